import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ProductSummary } from '../../api';
import { localizedString, useRtlContext } from '../../i18n';
import { AppText } from '../../ui/AppText';
import { colors, fontSize } from '../../ui/theme';
import { ProductCard, SMALL_CARD_HEIGHT } from './ProductCard';

export interface ProductShelfProps {
  data: ProductSummary[];
  label: string;
  onView: () => void;
  testID?: string;
}

/** A titled horizontal row of small product cards with a View All link. */
export function ProductShelf({ data, label, onView, testID }: ProductShelfProps) {
  const { RtlStyles } = useRtlContext();
  return (
    <View testID={testID} style={styles.shelf}>
      <View style={[styles.heading, RtlStyles.containerRow]}>
        <AppText style={styles.label} numberOfLines={1}>
          {label}
        </AppText>
        <TouchableOpacity
          accessibilityRole="link"
          accessibilityLabel={`${localizedString.viewAll} ${label}`}
          testID={testID ? `${testID}.viewAll` : undefined}
          hitSlop={12}
          onPress={onView}
        >
          <AppText style={styles.viewAll}>{localizedString.viewAll}</AppText>
        </TouchableOpacity>
      </View>
      <FlatList
        horizontal
        data={data}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => <ProductCard item={item} type="small" />}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        // The row keeps a card's height before its answer, so nothing below it moves then.
        style={styles.rowBox}
        // Shelves hold a page of eight: draw them at once, so a fling never shows blank cards.
        initialNumToRender={8}
      />
    </View>
  );
}

/** The row's room around a card: its bottom margin and the row's paddings. */
const ROW_ROOM = 12 + 6 + 2;

const styles = StyleSheet.create({
  shelf: { marginTop: 12 },
  heading: {
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    marginBottom: 8,
  },
  label: { fontSize: fontSize.label + 2, fontWeight: 'bold', color: colors.primaryText, flex: 1 },
  viewAll: { fontSize: fontSize.text, color: colors.tertiary, fontWeight: 'bold' },
  row: { paddingHorizontal: 8, paddingBottom: 6, paddingTop: 2 },
  rowBox: { minHeight: SMALL_CARD_HEIGHT + ROW_ROOM },
});
