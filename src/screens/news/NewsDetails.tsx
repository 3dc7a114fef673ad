/*
 * Shows one news item entirely from the route's parameters, without asking the api for anything.
 * The parameters are treated as unknown values: the single-line fields pass through a string check
 * here, while the description goes to newsParagraphs, which does its own. The media pager comes
 * first, then title, date and one text element per paragraph, in a column that follows the reading
 * direction.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { localizedString, useRtlContext } from '../../i18n';
import type { RootStackParamList } from '../../lib/routeTypes';
import { AppText } from '../../ui/AppText';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize } from '../../ui/theme';
import { NewsMediaPager } from './NewsMediaPager';
import { newsParagraphs } from './newsRules';

type Props = NativeStackScreenProps<RootStackParamList, 'NewsDetails'>;

/**
 * Anything but a string becomes '', so a missing video reaches the pager as '' and gets no video
 * page.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One news item: its video and picture, then its full text. */
export function NewsDetails({ route }: Props) {
  const { isRtl, RtlStyles } = useRtlContext();
  // Opening the screen without parameters gives an empty record, hence blank texts rather than a
  // crash.
  const params = (route.params ?? {}) as Record<string, unknown>;
  // Placed last in the paragraph's style array, so it decides the alignment there.
  const align = isRtl ? styles.right : styles.justified;
  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString.newsDetails}
      testID="screen.NewsDetails"
    >
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.media}>
          <NewsMediaPager
            video={text(params.video)}
            image={text(params.image)}
            label={text(params.title)}
          />
        </View>
        <View style={[styles.column, RtlStyles.containerColumn]}>
          <AppText style={[styles.title, RtlStyles.text]} testID="newsDetails.title">
            {text(params.title)}
          </AppText>
          <AppText style={[styles.date, RtlStyles.text]} testID="newsDetails.date">
            {text(params.date)}
          </AppText>
          {newsParagraphs(params.description).map((paragraph, index) => (
            <AppText key={index} style={[styles.paragraph, align]}>
              {paragraph}
            </AppText>
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * A paragraph's minHeight equals its lineHeight, so the '' that newsParagraphs yields between two
 * line breaks still takes up one 22-point line.
 */
const styles = StyleSheet.create({
  page: { paddingTop: 8, paddingBottom: 32 },
  media: { width: '100%', alignItems: 'center' },
  column: { width: '90%', alignSelf: 'center', marginTop: 14, gap: 6 },
  title: {
    fontWeight: 'bold',
    fontSize: fontSize.label + 4,
    color: colors.primaryText,
    alignSelf: 'stretch',
  },
  date: {
    fontWeight: 'bold',
    fontSize: fontSize.smallText,
    color: colors.primary,
    alignSelf: 'stretch',
  },
  paragraph: {
    fontSize: fontSize.label,
    lineHeight: 22,
    color: colors.cardText,
    alignSelf: 'stretch',
    minHeight: 22,
  },
  right: { textAlign: 'right' },
  justified: { textAlign: 'justify' },
});
