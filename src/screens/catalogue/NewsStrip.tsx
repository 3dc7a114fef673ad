/*
 * Draws news items as cards in a horizontal row, each sized from the window's width, with the
 * banner picture filling the card and a band of title and description laid over its foot. Pressing
 * a card opens NewsDetails with the params that newsDetailsParams builds from the item. The
 * component keeps no state of its own and loads no list: the caller passes the items, and an empty
 * array leaves a row without cards.
 */
import { Image } from 'expo-image';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { NewsItem } from '../../api';
import { useRtlContext } from '../../i18n';
import { navigate } from '../../lib/navigator';
import { AppText } from '../../ui/AppText';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { HorizontalRow } from '../../ui/HorizontalRow';
import { sizedPicture } from '../../ui/sizedPicture';
import { colors, fontSize, shadow } from '../../ui/theme';
import { newsDetailsParams } from '../news/newsRules';

export interface NewsStripProps {
  data: NewsItem[];
}

/** The latest news as a horizontal row of picture cards. */
export function NewsStrip({ data }: NewsStripProps) {
  const { width } = useWindowDimensions();
  const { RtlStyles } = useRtlContext();
  // Cards are measured again when the window changes size: a window 400 wide gives cards of 248 by
  // 160. The same width goes to sizedPicture, so the picture asked for follows the card.
  const size = { width: 0.62 * width, height: 0.4 * width };
  return (
    <HorizontalRow testID="newsStrip" contentContainerStyle={styles.row}>
      {data.map((item, index) => (
        <DebouncedTouchable
          key={`${index}-${item.title}`}
          testID={`newsStrip.card.${index}`}
          accessibilityLabel={item.title}
          activeOpacity={0.85}
          style={[styles.card, size]}
          onPress={() => navigate('NewsDetails', { ...newsDetailsParams(item) })}
        >
          <Image
            source={
              item.bannerImage ? { uri: sizedPicture(item.bannerImage, size.width) } : undefined
            }
            contentFit="cover"
            cachePolicy="memory-disk"
            accessibilityLabel={item.title}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.band}>
            <AppText numberOfLines={2} style={[styles.title, RtlStyles.text]}>
              {item.title}
            </AppText>
            <AppText numberOfLines={1} style={[styles.description, RtlStyles.text]}>
              {item.description}
            </AppText>
          </View>
        </DebouncedTouchable>
      ))}
    </HorizontalRow>
  );
}

/**
 * The card packs its content to the end, which puts the band at the foot; the absolutely placed
 * picture takes no room there.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 8, gap: 12 },
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.primaryLight,
    justifyContent: 'flex-end',
    ...shadow.low,
  },
  band: {
    margin: 8,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    // The secondary colour at 85 % strength, so the picture shows through the band.
    backgroundColor: `${colors.secondary}D9`,
  },
  title: { fontSize: fontSize.label, fontWeight: 'bold', color: colors.background },
  description: { fontSize: fontSize.smallText, color: colors.background, marginTop: 2 },
});
