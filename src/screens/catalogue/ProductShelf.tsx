import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ProductSummary } from '../../api';
import { localizedString, t, useRtlContext } from '../../i18n';
import { gridRows } from '../../lib/gridRows';
import { AppText } from '../../ui/AppText';
import { HorizontalRow } from '../../ui/HorizontalRow';
import { PlaceholderCard, PlaceholderGrid } from '../../ui/PlaceholderCards';
import { colors, fontSize } from '../../ui/theme';
import { reach } from '../../ui/touchTarget';
import { useWideLayout } from '../../ui/wideLayout';
import { CARD_WIDTH, ProductCard, SMALL_CARD_HEIGHT } from './ProductCard';

export interface ProductShelfProps {
  data: ProductSummary[];
  label: string;
  onView: () => void;
  testID?: string;
  /** While the first answer is on its way, placeholder cards hold the shelf's place. */
  loading?: boolean;
  /** Ids of the products in the shopper's wish list: their cards show a heart. */
  wished?: ReadonlySet<number>;
}

/** A titled horizontal row of small product cards with a View All link. */
export function ProductShelf({
  data,
  label,
  onView,
  testID,
  loading = false,
  wished,
}: ProductShelfProps) {
  const { RtlStyles, isRtl } = useRtlContext();
  const { wide, columns } = useWideLayout();
  return (
    <View testID={testID} style={styles.shelf}>
      <View style={[styles.heading, RtlStyles.containerRow]}>
        <AppText style={styles.label} numberOfLines={1}>
          {label}
        </AppText>
        <TouchableOpacity
          accessibilityRole="link"
          accessibilityLabel={t('viewAllOf', { shelf: label })}
          testID={testID ? `${testID}.viewAll` : undefined}
          style={LINK_TARGET}
          onPress={onView}
        >
          <AppText style={styles.viewAll}>{localizedString.viewAll}</AppText>
        </TouchableOpacity>
      </View>
      {wide ? (
        // A wide window has room for the whole shelf: its cards stand in rows of the grid.
        <View style={styles.grid} testID={testID ? `${testID}.grid` : undefined}>
          {loading && data.length === 0 ? (
            <PlaceholderGrid rows={1} />
          ) : (
            gridRows(data, isRtl, columns).map((row, rowIndex) => (
              <View key={rowIndex} style={isRtl ? styles.gridRowRtl : styles.gridRow}>
                {row.map((cell, position) => (
                  <ProductCard
                    key={`${cell.item.id}-${position}`}
                    item={cell.item}
                    isList
                    isLast={cell.isLast}
                    columns={columns}
                    wished={wished?.has(cell.item.id) === true}
                  />
                ))}
              </View>
            ))
          )}
        </View>
      ) : (
        // Shelves hold a page of eight, all drawn at once, so a fling never shows blank cards.
        <HorizontalRow
          contentContainerStyle={styles.row}
          // The row keeps a card's height before its answer, so nothing below it moves then.
          style={styles.rowBox}
          testID={testID ? `${testID}.row` : undefined}
        >
          {loading && data.length === 0
            ? PLACEHOLDERS.map((key) => (
                <View key={key} style={styles.placeholder}>
                  <PlaceholderCard width={CARD_WIDTH} />
                </View>
              ))
            : data.map((item, index) => (
                <ProductCard
                  key={`${item.id}-${index}`}
                  item={item}
                  type="small"
                  wished={wished?.has(item.id) === true}
                />
              ))}
        </HorizontalRow>
      )}
    </View>
  );
}

/** View All reaches a thumb's size around its words. */
const LINK_TARGET = reach(38, 15);

/** Enough placeholder cards to fill a phone-wide row while the shelf loads. */
const PLACEHOLDERS = [0, 1, 2, 3];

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
  placeholder: { marginHorizontal: 6 },
  grid: { paddingHorizontal: 14, paddingTop: 2 },
  gridRow: { flexDirection: 'row' },
  gridRowRtl: { flexDirection: 'row', justifyContent: 'flex-end' },
});
