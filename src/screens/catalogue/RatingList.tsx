import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { getReviews, getVendorRatings, type ProductDetails, type RatingEntry } from '../../api';
import { localizedString } from '../../i18n';
import { overallRatingText } from '../../lib/dates';
import { log } from '../../platform/log';
import { AppText } from '../../ui/AppText';
import { colors, fontSize } from '../../ui/theme';
import { RatingRow } from './RatingRow';

export type RatingSource = { product: Pick<ProductDetails, 'id'> } | { vendorId: number | string };

export interface RatingListProps {
  data: RatingSource;
  /** Vendors only: receives the overall rating as text with each first page. */
  setOverallRating?: (text: string) => void;
  testID?: string;
}

/** Reviews of a product (one piece) or of a vendor (paged, with the overall rating). */
export function RatingList({ data, setOverallRating, testID = 'ratingList' }: RatingListProps) {
  const [entries, setEntries] = useState<RatingEntry[]>([]);
  const vendorId = 'vendorId' in data ? data.vendorId : undefined;
  const productId = 'product' in data ? data.product?.id : undefined;
  // A vendor's list opens with its first page on the way.
  const [refreshing, setRefreshing] = useState(vendorId !== undefined);
  const page = useRef(1);
  const ended = useRef(false);
  const busy = useRef(false);
  const alive = useRef(true);
  const overall = useRef(setOverallRating);
  useEffect(() => {
    overall.current = setOverallRating;
  }, [setOverallRating]);

  const loadProduct = useCallback(async () => {
    if (productId === undefined) return;
    const result = await getReviews(productId);
    if (alive.current && Array.isArray(result)) setEntries(result);
  }, [productId]);

  /** Page 1 of a vendor; the caller has switched the refreshing flag on. */
  const loadVendorFirstPage = useCallback(async () => {
    if (vendorId === undefined) return;
    busy.current = true;
    try {
      const result = await getVendorRatings(vendorId, 1);
      if (!alive.current || !result) return;
      setEntries(Array.isArray(result.rating) ? result.rating : []);
      page.current = 1;
      overall.current?.(overallRatingText(result.overallRating));
    } finally {
      busy.current = false;
      if (alive.current) setRefreshing(false);
    }
  }, [vendorId]);

  useEffect(() => {
    alive.current = true;
    const first = vendorId !== undefined ? loadVendorFirstPage() : loadProduct();
    first.catch((error) => log.warn('reviews not loaded', error));
    return () => {
      alive.current = false;
    };
  }, [vendorId, loadProduct, loadVendorFirstPage]);

  const onRefresh = () => {
    if (vendorId !== undefined) {
      setRefreshing(true);
      loadVendorFirstPage().catch((error) => log.warn('ratings not refreshed', error));
      return;
    }
    setRefreshing(true);
    loadProduct()
      .catch((error) => log.warn('reviews not refreshed', error))
      .finally(() => alive.current && setRefreshing(false));
  };

  // One page at a time: the list may report its end several times while a page is on its way.
  const onEndReached = async () => {
    if (vendorId === undefined || ended.current || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    try {
      const next = page.current + 1;
      const result = await getVendorRatings(vendorId, next);
      if (!alive.current || !result) return;
      const more = Array.isArray(result.rating) ? result.rating : [];
      setEntries((shown) => [...shown, ...more]);
      page.current = next;
      if (more.length === 0) ended.current = true;
    } catch (error) {
      log.warn('ratings page not loaded', error);
    } finally {
      busy.current = false;
      if (alive.current) setRefreshing(false);
    }
  };

  return (
    <FlatList
      testID={testID}
      data={entries}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <RatingRow item={item} />}
      onEndReached={() => void onEndReached()}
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

const styles = StyleSheet.create({
  emptyContainer: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: fontSize.label, color: colors.cardText, textAlign: 'center' },
});
