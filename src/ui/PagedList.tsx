import type { ListRenderItem } from '@shopify/flash-list';
import { Fragment, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PagedList as PagedListState } from '../lib/usePagedList';
import { AppText } from './AppText';
import { useListEngine } from './listEngine';
import { RetryNotice } from './RetryNotice';
import { colors, fontSize } from './theme';

export interface PagedListProps<T> {
  /** The list's pages, from `usePagedList` (or `wholeList` for a list that comes whole). */
  list: PagedListState<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** What an empty list says, in the language in force; null says nothing. */
  emptyText: string | null;
  /** A failed first page says this above its Try Again; by default that it could not load. */
  failedMessage?: string;
  /** Drawn a few times while the first page is on its way; grey rows by default. */
  placeholder?: ReactElement;
  placeholderCount?: number;
  numColumns?: number;
  header?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The prefix of the list's test ids: `.list`, `.empty`, `.loading`, `.retry`, `.more`, `.end`. */
  testID: string;
  /** The list's own test id, when it is not the prefix's `.list`. */
  listTestID?: string;
  /** Inside another scrolling view (a tab of a pager). */
  nestedScrollEnabled?: boolean;
  showsVerticalScrollIndicator?: boolean;
  /** How far past the screen rows are drawn ahead, in points; FlashList's own by default. */
  drawDistance?: number;
  /**
   * `plain` draws every row in a plain scrolling view, for a short list that comes whole and
   * shares its scrolling with what stands around it (a cart, an order's lines, a picker's box);
   * the states are the same as the paged list's.
   */
  mode?: 'paged' | 'plain';
  /** Drawn below the rows and the list's own end (totals, buttons). */
  footer?: ReactElement | null;
  /** Drawn instead of the empty text when the list is empty. */
  emptyContent?: ReactElement | null;
  /** The plain list's own style (its size in the box it stands in). */
  style?: StyleProp<ViewStyle>;
}

/**
 * The one list of the app's list screens: the pages of a paged hook in a FlashList, with its
 * states drawn alike everywhere. The first page on its way shows placeholder rows; a failed first
 * page says so with a Try Again (never "nothing here"); an empty answer says the screen's empty
 * text; a later page on its way shows a spinner below, a failed one a Try Again that asks for the
 * same page again; the end of the list shows nothing more. Pull-to-refresh starts over.
 */
export function PagedList<T>({
  list,
  renderItem,
  keyExtractor,
  emptyText,
  failedMessage,
  placeholder,
  placeholderCount = 4,
  numColumns,
  header,
  contentContainerStyle,
  testID,
  listTestID = `${testID}.list`,
  nestedScrollEnabled,
  showsVerticalScrollIndicator,
  drawDistance,
  mode = 'paged',
  footer: after = null,
  emptyContent,
  style,
}: PagedListProps<T>) {
  const firstPage = list.items.length === 0;
  const { FlashList, failed: noEngine } = useListEngine();
  // A list that starts over is drawn afresh: FlashList would otherwise lay the new rows out for
  // where the longer list had been scrolled to, and draw none of them.
  const [round, setRound] = useState(0);
  const [wasFirstPage, setWasFirstPage] = useState(firstPage);
  if (firstPage !== wasFirstPage) {
    setWasFirstPage(firstPage);
    if (firstPage) setRound((n) => n + 1);
  }
  const placeholders = (
    <View testID={`${testID}.loading`} aria-hidden>
      {Array.from({ length: placeholderCount }, (_, n) => (
        <View key={n}>{placeholder ?? <View style={styles.placeholderRow} />}</View>
      ))}
    </View>
  );
  // On the web, a paged list shows its placeholder rows until the list machinery is in; if it
  // cannot be fetched, every row it has is drawn in a plain scrolling view.
  const waiting = mode === 'paged' && FlashList === null && !noEngine;
  let empty: ReactElement | null = null;
  if (firstPage && list.failed) {
    empty = (
      <RetryNotice message={failedMessage} onRetry={list.refresh} testID={`${testID}.retry`} />
    );
  } else if (firstPage && list.loading) {
    empty = placeholders;
  } else if (firstPage && !list.refreshing && emptyContent) {
    empty = emptyContent;
  } else if (firstPage && !list.refreshing && emptyText !== null) {
    empty = (
      <View style={styles.empty}>
        <AppText style={styles.emptyText} testID={`${testID}.empty`}>
          {emptyText}
        </AppText>
      </View>
    );
  }

  let footer: ReactElement | null = null;
  if (!firstPage && list.failed) {
    footer = (
      <RetryNotice message={failedMessage} onRetry={list.loadMore} testID={`${testID}.retry`} />
    );
  } else if (list.loadingMore) {
    footer = (
      <ActivityIndicator style={styles.more} color={colors.primary} testID={`${testID}.more`} />
    );
  } else if (!firstPage && list.done) {
    footer = <View style={styles.end} testID={`${testID}.end`} />;
  }

  const refreshControl = (
    <RefreshControl
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      colors={[colors.primary, colors.secondary]}
      tintColor={colors.primary}
    />
  );

  if (mode === 'plain' || FlashList === null) {
    return (
      <ScrollView
        testID={listTestID}
        style={style}
        nestedScrollEnabled={nestedScrollEnabled}
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
        refreshControl={refreshControl}
        contentContainerStyle={[styles.content, contentContainerStyle]}
      >
        {header}
        {waiting
          ? placeholders
          : firstPage
            ? empty
            : list.items.map((item, index) => (
                <Fragment key={keyExtractor(item, index)}>
                  {renderItem({ item, index, target: 'Cell' })}
                </Fragment>
              ))}
        {!waiting && footer}
        {!waiting && after}
      </ScrollView>
    );
  }

  return (
    <FlashList
      key={round}
      testID={listTestID}
      nestedScrollEnabled={nestedScrollEnabled}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      drawDistance={drawDistance}
      data={list.items}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      numColumns={numColumns}
      onEndReached={list.loadMore}
      onEndReachedThreshold={0.5}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={
        after ? (
          <>
            {footer}
            {after}
          </>
        ) : (
          footer
        )
      }
      refreshControl={refreshControl}
      contentContainerStyle={[styles.content, contentContainerStyle]}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 240 },
  emptyText: {
    fontWeight: 'bold',
    fontSize: fontSize.label,
    color: colors.cardText,
    textAlign: 'center',
  },
  placeholderRow: {
    height: 72,
    marginHorizontal: 14,
    marginVertical: 6,
    borderRadius: 10,
    backgroundColor: colors.panelShade,
  },
  more: { paddingVertical: 16 },
  end: { height: 16 },
});
