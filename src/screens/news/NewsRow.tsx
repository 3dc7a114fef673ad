/*
 * Draws one news item as a card that opens the details screen when pressed. The item's fields are
 * shown directly, apart from the date, which newsDisplayDate formats. On a press newsDetailsParams
 * turns the item into route parameters, so the details screen gets its whole content from here and
 * needs no request.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { NewsItem } from '../../api';
import { useRtlContext } from '../../i18n';
import { navigate } from '../../lib/navigator';
import { AppText } from '../../ui/AppText';
import { ChevronIcon } from '../../ui/ChevronIcon';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { colors, fontSize, shadow } from '../../ui/theme';
import { newsDetailsParams, newsDisplayDate } from './newsRules';

export interface NewsRowProps {
  item: NewsItem;
  /**
   * Has to differ between rows of one list for tests to tell them apart; NewsFeed passes
   * newsRow.0, newsRow.1 and so on.
   */
  testID?: string;
}

/** A news card: picture, headline, two lines of text and the date. */
export function NewsRow({ item, testID = 'newsRow' }: NewsRowProps) {
  const { RtlStyles } = useRtlContext();
  // An item without a banner gets no image source, and the picture's background colour fills the
  // space instead. Title and description are cut at two lines here, while the parameters carry
  // them in full.
  return (
    <DebouncedTouchable
      testID={testID}
      activeOpacity={0.85}
      style={styles.card}
      onPress={() => navigate('NewsDetails', { ...newsDetailsParams(item) })}
    >
      <Image
        source={item.bannerImage ? { uri: item.bannerImage } : undefined}
        accessibilityLabel={item.title}
        contentFit="cover"
        transition={150}
        cachePolicy="memory-disk"
        style={styles.picture}
      />
      <View style={[styles.body, RtlStyles.containerColumn]}>
        <AppText style={[styles.title, RtlStyles.text]} numberOfLines={2}>
          {item.title}
        </AppText>
        <AppText style={[styles.description, RtlStyles.text]} numberOfLines={2}>
          {item.description}
        </AppText>
        <View style={[styles.footer, RtlStyles.containerRow]}>
          <AppText style={styles.date}>{newsDisplayDate(item.createdOn)}</AppText>
          <ChevronIcon
            size={20}
            iconColor={colors.primaryText}
            backgroundColor={colors.arrowIcon}
          />
        </View>
      </View>
    </DebouncedTouchable>
  );
}

/**
 * Shared by the card and the picture's top corners. The card does not clip its children, so a
 * picture with a smaller radius would stick out at the corners.
 */
const RADIUS = 12;

/**
 * The picture's height follows from its width through aspectRatio: 300 wide gives 120 high. The
 * card therefore keeps its height while the image loads.
 */
const styles = StyleSheet.create({
  card: {
    width: '90%',
    alignSelf: 'center',
    marginVertical: 8,
    borderRadius: RADIUS,
    backgroundColor: colors.background,
    ...shadow.low,
  },
  picture: {
    width: '100%',
    aspectRatio: 2.5,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    backgroundColor: colors.pictureBackground,
  },
  body: { padding: 12, gap: 4 },
  title: {
    fontWeight: 'bold',
    fontSize: fontSize.label,
    color: colors.primaryText,
    alignSelf: 'stretch',
  },
  description: { fontSize: fontSize.text, color: colors.cardText, alignSelf: 'stretch' },
  footer: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  date: { fontWeight: 'bold', fontSize: fontSize.text, color: colors.primary },
});
