import { ScrollView, StyleSheet } from 'react-native';

import { ScreenFrame } from '../../ui/ScreenFrame';
import type { InfoEntry } from './infoEntries';
import { InfoText } from './InfoText';
import { ReturnsTable } from './ReturnsTable';

export interface InfoPageProps {
  title: string;
  entries: InfoEntry[];
  /** Android's simple line breaking, for the long justified paragraphs of the policy. */
  simpleBreaks?: boolean;
  testID: string;
}

/** A read-only page of the shop's texts under a text header. */
export function InfoPage({ title, entries, simpleBreaks, testID }: InfoPageProps) {
  return (
    <ScreenFrame headerType="Text" headerLabel={title} testID={testID}>
      <ScrollView
        testID={`${testID}.scroll`}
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
    </ScreenFrame>
  );
}

// Room at the end for the tab bar's raised cart button.
const styles = StyleSheet.create({ content: { paddingHorizontal: 16, paddingBottom: 32 } });
