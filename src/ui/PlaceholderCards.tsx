import { StyleSheet, View, type DimensionValue } from 'react-native';

import { colors } from './theme';
import { useWideLayout } from './wideLayout';

/** A grey card the size of a product card, shown where cards are on their way. */
export function PlaceholderCard({ width }: { width: DimensionValue }) {
  return (
    <View style={[styles.card, { width }]} testID="placeholderCard" aria-hidden>
      <View style={styles.picture} />
      <View style={styles.line} />
      <View style={[styles.line, styles.short]} />
    </View>
  );
}

/** Rows of placeholder cards for a product grid that loads its first page. */
export function PlaceholderGrid({
  rows = 2,
  testID = 'placeholderGrid',
}: {
  rows?: number;
  testID?: string;
}) {
  // As many as the grid's rows hold: three on a phone, four or five in a wide window.
  const { columns } = useWideLayout();
  const width = `${(100 - 2 * (columns - 1)) / columns}%` as const;
  return (
    <View testID={testID} style={styles.grid}>
      {Array.from({ length: rows }, (_, row) => (
        <View key={row} style={styles.gridRow}>
          {Array.from({ length: columns }, (_, cell) => (
            <PlaceholderCard key={cell} width={width} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The product card's own proportions, so the place held is the place the card takes.
  card: {
    aspectRatio: 0.66,
    borderRadius: 10,
    marginBottom: 12,
    overflow: 'hidden',
    backgroundColor: colors.panelShade,
  },
  picture: { flex: 1, backgroundColor: colors.pictureBackground },
  line: {
    height: 10,
    marginHorizontal: 8,
    marginTop: 8,
    borderRadius: 5,
    backgroundColor: colors.fieldShade,
  },
  short: { width: '50%', marginBottom: 12 },
  grid: { paddingHorizontal: '3%' },
  gridRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
