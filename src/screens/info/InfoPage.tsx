import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { type LongTextFamily, t, useTexts } from '../../i18n';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize } from '../../ui/theme';
import type { InfoEntry } from './infoEntries';
import { InfoText } from './InfoText';
import { ReturnsTable } from './ReturnsTable';

export interface InfoPageProps {
  title: string;
  /** The long-text families the page shows, loaded when it opens. */
  families: LongTextFamily[];
  /**
   * Drawn in this order. An entry styled 'returnsTable' only marks the table's place; the others
   * go to `InfoText`. The index is the React key, which suits a list that is not reordered while
   * shown.
   */
  entries: InfoEntry[];
  /** Android's simple line breaking, for the long justified paragraphs of the policy. */
  simpleBreaks?: boolean;
  /**
   * Also the stem of the ids inside: 'screen.FAQ' gives 'screen.FAQ.scroll', 'screen.FAQ.loading'
   * and 'screen.FAQ.retry'.
   */
  testID: string;
}

/** A read-only page of the shop's texts under a text header. */
export function InfoPage({ title, families, entries, simpleBreaks, testID }: InfoPageProps) {
  const texts = useTexts(...families);
  return (
    <ScreenFrame headerType="Text" headerLabel={title} testID={testID}>
      {texts.state === 'ready' ? (
        <ScrollView
          testID={`${testID}.scroll`}
          // The page scrolls by the keyboard too: its text holds no control to focus.
          focusable
          tabIndex={0}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
        >
          {entries.map((entry, index) =>
            entry.style === 'returnsTable' ? (
              <ReturnsTable key={index} />
            ) : (
              <InfoText key={index} entry={entry} simpleBreaks={simpleBreaks} />
            ),
          )}
        </ScrollView>
      ) : (
        <View style={styles.waiting}>
          {texts.state === 'loading' ? (
            <ActivityIndicator size="large" color={colors.secondary} testID={`${testID}.loading`} />
          ) : (
            <>
              <AppText style={styles.failed}>{t('pageNotLoaded')}</AppText>
              <AppButton
                testID={`${testID}.retry`}
                label={t('retryPage')}
                onPress={texts.retry}
                buttonStyle={styles.retry}
              />
            </>
          )}
        </View>
      )}
    </ScreenFrame>
  );
}

// Room at the end for the tab bar's raised cart button.
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: {
    fontSize: fontSize.label,
    color: colors.cardText,
    textAlign: 'center',
    marginBottom: 16,
  },
  retry: { paddingHorizontal: 24 },
});
