import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { sizedPicture } from '../../ui/sizedPicture';
import { colors } from '../../ui/theme';
import { CARD_PICTURE_POINTS } from './cardCommon';

export interface CardPictureProps {
  uri?: string;
  /** Fades in when it arrives; grids leave it off, as their cards recycle while scrolling. */
  fade: boolean;
  recyclingKey: string;
  /** How wide the picture is drawn; a phone's card by default. */
  points?: number;
  /** Drawn over the picture (badge, remove button). */
  children?: ReactNode;
}

/** The card's picture: the upper part of the card, upper corners rounded, scaled to cover. */
export function CardPicture({
  uri,
  fade,
  recyclingKey,
  points = CARD_PICTURE_POINTS,
  children,
}: CardPictureProps) {
  return (
    <View style={styles.box}>
      <Image
        source={uri ? { uri: sizedPicture(uri, points) } : undefined}
        // The title follows as text; the picture adds nothing to read.
        accessibilityLabel=""
        contentFit="cover"
        transition={fade ? 150 : undefined}
        cachePolicy="memory-disk"
        recyclingKey={recyclingKey}
        style={styles.picture}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', backgroundColor: colors.pictureBackground },
});
