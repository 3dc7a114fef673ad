/*
 * Shows one vendor's products in the shared grid, loading them page by page through the paging
 * hook and starting over when the vendor or the search text changes.
 */
import { StyleSheet, View } from 'react-native';

import { getFeaturedProducts } from '../../api';
import { PRODUCT_PAGE_SIZE } from '../../lib/paging';
import { usePagedList } from '../../lib/usePagedList';
import { ProductGrid } from './ProductGrid';

export interface VendorProductsPanelProps {
  vendorId: number;
  search: string;
}

/** The vendor's products matching the search text, fifteen a page. */
export function VendorProductsPanel({ vendorId, search }: VendorProductsPanelProps) {
  const products = usePagedList({
    fetchPage: (page) => getFeaturedProducts({ vendorID: vendorId, search, pageNumber: page }),
    pageSize: PRODUCT_PAGE_SIZE,
    deps: [vendorId, search],
  });
  // All three busy states show as refreshing. A retry continues with the next load when products
  // are already listed, and otherwise refreshes the list.
  return (
    <View style={styles.page}>
      <ProductGrid
        testID="vendor.products"
        products={products.items}
        refreshing={products.loading || products.refreshing || products.loadingMore}
        onRefresh={products.refresh}
        onEndReached={products.loadMore}
        loading={products.loading}
        failed={products.failed}
        onRetry={products.items.length > 0 ? products.loadMore : products.refresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, paddingTop: 8 } });
