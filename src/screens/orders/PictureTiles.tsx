/*
 * Shows two picture slots and reports changes to them, while the pictures themselves stay with the
 * parent. A touch on a tile opens the picker and puts the result in that slot; the cross on a
 * filled tile clears it. Both go through the rules `withPicture` and `withoutPicture`, handed to
 * the parent as update functions.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { t, useRtlContext } from '../../i18n';
import { pickImage } from '../../platform/imagePicker';
import { log } from '../../platform/log';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { withoutPicture, withPicture, type Pictures } from './afterSalesRules';

/**
 * `onChange` receives a function from the current pictures to the next ones, not a finished value,
 * so a state setter can be passed in directly.
 */
export interface PictureTilesProps {
  pictures: Pictures;
  onChange(next: (pictures: Pictures) => Pictures): void;
  testID: string;
}

/**
 * Positions in the `Pictures` pair; `as const` keeps their type at 0 | 1, which `pick` requires.
 */
const TILES = [0, 1] as const;

/** Two tiles for optional pictures: a touch picks one, the cross takes it away again. */
export function PictureTiles({ pictures, onChange, testID }: PictureTilesProps) {
  const { isRtl, RtlStyles } = useRtlContext();

  // Failures are caught in here, which is why the touch handler can drop the promise with `void`.
  const pick = async (tile: 0 | 1) => {
    try {
      const picked = await pickImage();
      // The update works on the pictures as they are once the picker returns. Using the `pictures`
      // from the time of the touch would undo a change made to the other tile meanwhile. A
      // cancelled pick arrives as null and leaves the tile unchanged.
      onChange((now) => withPicture(now, tile, picked));
    } catch (failure) {
      // A picker that fails leaves the tile as it was.
      log.warn('picture not picked', failure);
    }
  };

  return (
    <View style={[styles.row, RtlStyles.containerRow]} testID={testID}>
      {TILES.map((tile) => {
        const picture = pictures[tile];
        // Test ids count from 1 while positions count from 0: position 1 of `return.pictures` is
        // `return.pictures.2`.
        const id = `${testID}.${tile + 1}`;
        // The cross is a sibling of the tile, not its child: the tile clips its content, which
        // would cut off a cross that sticks out by 8.
        return (
          <View key={tile} style={styles.tileBox}>
            <DebouncedTouchable
              testID={id}
              accessibilityLabel={t(picture ? 'changePicture' : 'addPicture')}
              style={[styles.tile, !picture && styles.emptyTile]}
              onPress={() => void pick(tile)}
            >
              {picture ? (
                <Image
                  source={{ uri: picture.uri }}
                  contentFit="cover"
                  style={styles.picture}
                  testID={`${id}.picture`}
                />
              ) : (
                <View style={styles.invite}>
                  <Icon name="camera-outline" size={34} color={colors.primary} />
                  <Icon name="add-circle" size={16} color={colors.secondary} style={styles.plus} />
                </View>
              )}
            </DebouncedTouchable>
            {picture && (
              <DebouncedTouchable
                testID={`${id}.remove`}
                accessibilityLabel={t('removePicture')}
                style={[styles.remove, isRtl ? styles.removeRtl : styles.removeLtr]}
                hitSlop={10}
                onPress={() => onChange((now) => withoutPicture(now, tile))}
              >
                <Icon name="close" size={14} color={colors.secondaryText} />
              </DebouncedTouchable>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * One size for box, tile and picture, so the layout does not move when a picture replaces the
 * dashed frame.
 */
const TILE = 96;

const styles = StyleSheet.create({
  row: { justifyContent: 'center', gap: 20, paddingVertical: 8 },
  tileBox: { width: TILE, height: TILE },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTile: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primaryTrans,
    backgroundColor: colors.pictureBackground,
  },
  picture: { width: TILE, height: TILE },
  invite: { alignItems: 'center', justifyContent: 'center' },
  plus: { position: 'absolute', right: -6, bottom: -2 },
  // The cross sits on the tile's outer top corner at the reading end.
  removeLtr: { right: -8 },
  removeRtl: { left: -8 },
  remove: {
    position: 'absolute',
    top: -8,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.tertiary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
