import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getFeaturedProducts, type ProductSummary } from '../../api';
import { PRODUCT_PAGE_SIZE, shouldAskNextPage } from '../../lib/paging';
import { ProductGrid } from './ProductGrid';

export interface VendorProductsPanelProps {
  vendorId: number;
  search: string;
}

/** The vendor's products matching the search text, fifteen a page. */
export function VendorProductsPanel({ vendorId, search }: VendorProductsPanelProps) {
  const [products, setProducts] = useState<ProductSummary[]>([]);
  // The list is refreshing while its first page is not the one of the current search text.
  const current = `${vendorId}|${search}`;
  const [shownFor, setShownFor] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const refreshing = busy || shownFor !== current;
  const pageNumber = useRef(1);
  const generation = useRef(0);
  const nextPageBusy = useRef(false);
  const mounted = useRef(true);

  const fetchPage = useCallback(
    (page: number) => getFeaturedProducts({ vendorID: vendorId, search, pageNumber: page }),
    [vendorId, search],
  );

  const loadFirst = useCallback(async () => {
    const ticket = ++generation.current;
    const result = await fetchPage(1);
    if (!mounted.current || ticket !== generation.current) return;
    setProducts(result ?? []);
    setShownFor(`${vendorId}|${search}`);
    pageNumber.current = 1;
  }, [fetchPage, vendorId, search]);

  useEffect(() => {
    mounted.current = true;
    void loadFirst();
    return () => {
      mounted.current = false;
    };
  }, [loadFirst]);

  const onRefresh = useCallback(() => {
    setBusy(true);
    void loadFirst().finally(() => {
      if (mounted.current) setBusy(false);
    });
  }, [loadFirst]);

  const onEndReached = useCallback(async () => {
    if (nextPageBusy.current || !shouldAskNextPage(products.length, PRODUCT_PAGE_SIZE)) return;
    nextPageBusy.current = true;
    const ticket = generation.current;
    const next = pageNumber.current + 1;
    setBusy(true);
    const result = await fetchPage(next);
    nextPageBusy.current = false;
    if (!mounted.current) return;
    setBusy(false);
    if (ticket !== generation.current || !result) return;
    setProducts((shown) => [...shown, ...result]);
    pageNumber.current = next;
  }, [fetchPage, products.length]);

  return (
    <View style={styles.page}>
      <ProductGrid
        testID="vendor.products"
        products={products}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onEndReached={() => void onEndReached()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, paddingTop: 8 } });
