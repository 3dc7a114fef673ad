import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { Category } from '../../api';
import { push } from '../../lib/navigator';
import { useFirstDrawDone } from '../../platform/firstDraw';
import { AppText } from '../../ui/AppText';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { sizedPicture } from '../../ui/sizedPicture';
import { colors, fontSize, shadow } from '../../ui/theme';

export interface CategoryTileProps {
  category: Category;
}

/**
 * The picture is 16 narrower than the tile, so 100 gives a square of 84 and a row height of 4 + 84
 * + 8 + 32 + 6 = 134.
 */
export const TILE_WIDTH = 100;
/** A row of tiles: row padding, picture, gap, a name of up to two lines, tile padding. */
export const CATEGORY_ROW_HEIGHT = 4 + (TILE_WIDTH - 16) + 8 + 2 * 16 + 6;

/** A category's picture and name; a tap opens a new search screen of that category. */
export function CategoryTile({ category }: CategoryTileProps) {
  // In a browser the small pictures come after the page's first view (its banner) is drawn.
  const drawn = useFirstDrawDone();
  return (
    <DebouncedTouchable
      testID={`categoryTile.${category.id}`}
      accessibilityLabel={category.name}
      activeOpacity={0.8}
      style={styles.tile}
      onPress={() => push('Search', { selectedCat: category })}
    >
      <View style={styles.pictureBox}>
        <Image
          source={
            drawn && category.image
              ? { uri: sizedPicture(category.image, TILE_WIDTH - 16) }
              : undefined
          }
          accessibilityLabel={category.name}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={styles.picture}
        />
      </View>
      <AppText style={styles.name} numberOfLines={2}>
        {category.name}
      </AppText>
    </DebouncedTouchable>
  );
}

/**
 * The picture repeats its box's radius of 12, since the box style itself sets no clipping.
 */
const styles = StyleSheet.create({
  tile: { width: TILE_WIDTH, alignItems: 'center', paddingHorizontal: 6, paddingBottom: 6 },
  pictureBox: {
    width: TILE_WIDTH - 16,
    aspectRatio: 1,
    borderRadius: 12,
    backgroundColor: colors.background,
    ...shadow.med,
  },
  picture: { width: '100%', height: '100%', borderRadius: 12 },
  name: {
    marginTop: 8,
    fontSize: fontSize.text,
    fontWeight: 'bold',
    color: colors.primaryText,
    textAlign: 'center',
  },
});
