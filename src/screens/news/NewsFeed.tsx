/*
 * Shows the paged news list, leaving page counting, loading and failure state to the paging hook.
 * What appears depends on three things together: whether there are items, whether a load is
 * running and whether the last one failed. Only an empty, idle and successful result replaces the
 * list with the "no news" text.
 */
import { FlashList } from '@shopify/flash-list';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { getNewsFeed } from '../../api';
import { localizedString } from '../../i18n';
import { usePagedList } from '../../lib/usePagedList';
import { AppText } from '../../ui/AppText';
import { RetryNotice } from '../../ui/RetryNotice';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize } from '../../ui/theme';
import { NewsRow } from './NewsRow';
import { NEWS_PAGE_SIZE } from './newsRules';

/** The shop's news, ten items a page. */
export function NewsFeed() {
  // NEWS_PAGE_SIZE has to match the number of items the api returns for a full page, because a
  // shorter page is taken as the last one.
  const news = usePagedList({ fetchPage: getNewsFeed, pageSize: NEWS_PAGE_SIZE });
  // The indicator shows for the first page and a pull, never for later pages.
  const refreshing = news.loading || news.refreshing;

  // While the first page loads, the list stays mounted with no rows so that its refresh indicator
  // can show. After a failure, the retry depends on the items: with none, the empty slot reloads
  // from the first page; with some, the footer asks for the later page again. The two conditions
  // exclude each other, so both can share one test id. Row keys begin with the index, which keeps
  // two items with the same title apart.
  return (
    <ScreenFrame headerType="Text" headerLabel={localizedString.newsFeed} testID="screen.NewsFeed">
      {news.items.length === 0 && !refreshing && !news.failed ? (
        <View style={styles.empty}>
          <AppText style={styles.emptyText} testID="newsFeed.empty">
            {localizedString.noNews}
          </AppText>
        </View>
      ) : (
        <FlashList
          testID="newsFeed.list"
          data={news.items}
          keyExtractor={(item, index) => `${index}-${item.title}`}
          renderItem={({ item, index }) => <NewsRow item={item} testID={`newsRow.${index}`} />}
          onEndReached={news.loadMore}
          onEndReachedThreshold={0.5}
          // A failed page keeps the list and its pull-to-refresh, with a Try Again below.
          ListEmptyComponent={
            news.failed ? <RetryNotice onRetry={news.refresh} testID="newsFeed.retry" /> : null
          }
          ListFooterComponent={
            news.failed && news.items.length > 0 ? (
              <RetryNotice onRetry={news.loadMore} testID="newsFeed.retry" />
            ) : null
          }
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={news.refresh}
              colors={[colors.primary, colors.secondary]}
              tintColor={colors.primary}
            />
          }
          contentContainerStyle={styles.content}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontWeight: 'bold', fontSize: fontSize.label, color: colors.cardText },
});
