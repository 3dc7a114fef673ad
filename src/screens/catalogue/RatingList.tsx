/*
 * Shows reviews from either of two sources in one shared list. RatingList looks at the shape of
 * its data and mounts a product or a vendor loader; each loader runs its own hook and passes
 * entries, refresh state and handlers down to RatingEntries, which does the drawing. The vendor
 * loader also supports further pages and reports the overall rating upwards.
 */
import { useLayoutEffect, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { getReviews, getVendorRatings, type ProductDetails, type RatingEntry } from '../../api';
import { localizedString } from '../../i18n';
import { overallRatingText } from '../../lib/dates';
import { VENDOR_RATINGS_PAGE_SIZE } from '../../lib/paging';
import { useLoad } from '../../lib/useLoad';
import { usePagedList } from '../../lib/usePagedList';
import { AppText } from '../../ui/AppText';
import { colors, fontSize } from '../../ui/theme';
import { RatingRow } from './RatingRow';

/**
 * Told apart at run time by the presence of the vendorId key, so an object carrying both keys is
 * treated as a vendor.
 */
export type RatingSource = { product: Pick<ProductDetails, 'id'> } | { vendorId: number | string };

export interface RatingListProps {
  data: RatingSource;
  /** Vendors only: receives the overall rating as text with each first page. */
  setOverallRating?: (text: string) => void;
  testID?: string;
}

/** Reviews of a product (one piece) or of a vendor (paged, with the overall rating). */
export function RatingList({ data, setOverallRating, testID = 'ratingList' }: RatingListProps) {
  // Two components, not two branches of one, because their hooks differ and React needs the same
  // hooks in the same order on each render.
  return 'vendorId' in data ? (
    <VendorRatings vendorId={data.vendorId} setOverallRating={setOverallRating} testID={testID} />
  ) : (
    <ProductReviews productId={data.product.id} testID={testID} />
  );
}

function ProductReviews({ productId, testID }: { productId: number; testID: string }) {
  // An undefined answer falls back to an empty list below, so a failed load looks like a product
  // without reviews.
  const reviews = useLoad(() => getReviews(productId), [productId]);
  // The no-reviews text may show while the first answer is on its way; only a pull shows the
  // indicator.
  return (
    <RatingEntries
      entries={reviews.data ?? []}
      refreshing={reviews.refreshing}
      onRefresh={reviews.refresh}
      testID={testID}
    />
  );
}

function VendorRatings({
  vendorId,
  setOverallRating,
  testID,
}: {
  vendorId: number | string;
  setOverallRating?: (text: string) => void;
  testID: string;
}) {
  // The ref lets a fetch call the newest callback without listing it in deps, where an inline
  // function, new on each render, would count as a change.
  const handOn = useRef(setOverallRating);
  // Has no dependency array, so it runs after every render, and as a layout effect it does so
  // ahead of passive effects.
  useLayoutEffect(() => {
    handOn.current = setOverallRating;
  });
  const ratings = usePagedList({
    fetchPage: async (page: number) => {
      const answer = await getVendorRatings(vendorId, page);
      // Only a first page (the first load and each refresh) carries the overall rating on.
      if (answer && page === 1) handOn.current?.(overallRatingText(answer.overallRating));
      // A missing answer stays undefined and is not turned into an empty list: an empty page ends
      // the paging, while a failed one may be asked for again.
      return answer?.rating;
    },
    pageSize: VENDOR_RATINGS_PAGE_SIZE,
    deps: [vendorId],
  });
  return (
    <RatingEntries
      entries={ratings.items}
      refreshing={ratings.loading || ratings.refreshing || ratings.loadingMore}
      onRefresh={ratings.refresh}
      onEndReached={ratings.loadMore}
      testID={testID}
    />
  );
}

interface RatingEntriesProps {
  entries: RatingEntry[];
  /**
   * Drives the pull indicator and also hides the empty text. The vendor loader sets it during any
   * fetch, so the text waits for the first answer there.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached?: () => void;
  testID: string;
}

/**
 * Rows are keyed by index, which stays stable while further pages are appended at the end.
 */
function RatingEntries({
  entries,
  refreshing,
  onRefresh,
  onEndReached,
  testID,
}: RatingEntriesProps) {
  return (
    <FlatList
      testID={testID}
      data={entries}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <RatingRow item={item} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      nestedScrollEnabled
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.primary, colors.secondary]}
          tintColor={colors.primary}
        />
      }
      contentContainerStyle={entries.length === 0 ? styles.emptyContainer : undefined}
      ListEmptyComponent={
        refreshing ? null : (
          <View style={styles.empty}>
            <AppText style={styles.emptyText} testID={`${testID}.empty`}>
              {localizedString.thisProductHasNoReviews}
            </AppText>
          </View>
        )
      }
    />
  );
}

/**
 * The empty text can sit in the middle only if the content container grows to the list's height,
 * hence flexGrow while there are no entries.
 */
const styles = StyleSheet.create({
  emptyContainer: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: fontSize.label, color: colors.cardText, textAlign: 'center' },
});
