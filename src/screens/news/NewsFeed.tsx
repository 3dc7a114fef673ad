import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { getNewsFeed, type NewsItem } from '../../api';
import { localizedString } from '../../i18n';
import { shouldAskNextPage } from '../../lib/paging';
import { AppText } from '../../ui/AppText';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize } from '../../ui/theme';
import { NewsRow } from './NewsRow';
import { NEWS_PAGE_SIZE } from './newsRules';

/** The shop's news, ten items a page. */
export function NewsFeed() {
  const [items, setItems] = useState<NewsItem[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const pageNumber = useRef(1);
  const generation = useRef(0);
  const nextPageBusy = useRef(false);
  const mounted = useRef(true);

  // The flag is already set on opening; a pull sets it before asking.
  const loadFirst = useCallback(async () => {
    const ticket = ++generation.current;
    const first = await getNewsFeed(1);
    if (!mounted.current || ticket !== generation.current) return;
    setItems(first ?? []);
    pageNumber.current = 1;
    setRefreshing(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void loadFirst();
    return () => {
      mounted.current = false;
    };
  }, [loadFirst]);

  const onEndReached = useCallback(async () => {
    if (nextPageBusy.current || !shouldAskNextPage(items.length, NEWS_PAGE_SIZE)) return;
    nextPageBusy.current = true;
    const ticket = generation.current;
    const next = pageNumber.current + 1;
    const more = await getNewsFeed(next);
    nextPageBusy.current = false;
    if (!mounted.current || ticket !== generation.current || !more) return;
    setItems((shown) => [...shown, ...more]);
    pageNumber.current = next;
  }, [items.length]);

  return (
    <ScreenFrame headerType="Text" headerLabel={localizedString.newsFeed} testID="screen.NewsFeed">
      {items.length === 0 && !refreshing ? (
        <View style={styles.empty}>
          <AppText style={styles.emptyText} testID="newsFeed.empty">
            {localizedString.noNews}
          </AppText>
        </View>
      ) : (
        <FlashList
          testID="newsFeed.list"
          data={items}
          keyExtractor={(item, index) => `${index}-${item.title}`}
          renderItem={({ item, index }) => <NewsRow item={item} testID={`newsRow.${index}`} />}
          onEndReached={() => void onEndReached()}
          onEndReachedThreshold={0.5}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                setRefreshing(true);
                void loadFirst();
              }}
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
