import { StyleSheet, View, type DimensionValue } from 'react-native';

import { colors } from './theme';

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

/** Rows of three placeholder cards for a product grid that loads its first page. */
export function PlaceholderGrid({
  rows = 2,
  testID = 'placeholderGrid',
}: {
  rows?: number;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.grid}>
      {Array.from({ length: rows }, (_, row) => (
        <View key={row} style={styles.gridRow}>
          {[0, 1, 2].map((cell) => (
            <PlaceholderCard key={cell} width="32%" />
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
