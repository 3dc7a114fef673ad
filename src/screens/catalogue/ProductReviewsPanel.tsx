/*
 * Gives RatingList a view that fills the tab and hands it the whole product, of which the list
 * reads just the id to fetch the reviews.
 */
import { StyleSheet, View } from 'react-native';

import type { ProductDetails } from '../../api';
import { RatingList } from './RatingList';

export interface ProductReviewsPanelProps {
  product: ProductDetails;
}

/** The Reviews panel: the product's reviews, filling the tab. */
export function ProductReviewsPanel({ product }: ProductReviewsPanelProps) {
  return (
    <View style={styles.panel}>
      <RatingList data={{ product }} testID="product.reviews" />
    </View>
  );
}

const styles = StyleSheet.create({ panel: { flex: 1 } });
