/*
 * Turns one entry into a styled paragraph of translated text. The style and the reading direction
 * together pick alignment, indent and weight, and the entry's keys are looked up at render time,
 * so the words follow the current language. A lead-in nests its bold part inside the same text
 * element, which lets both parts wrap as one paragraph.
 */
import { StyleSheet } from 'react-native';

import { localizedString, useRtlContext } from '../../i18n';
import { AppText } from '../../ui/AppText';
import { colors, fontSize } from '../../ui/theme';
import {
  capitaliseWords,
  entryLook,
  indentStyle,
  type ContentKey,
  type InfoEntry,
} from './infoEntries';

const text = (key: ContentKey) => localizedString[key];

/** One entry of an information page, set in its style. */
export function InfoText({
  entry,
  simpleBreaks = false,
}: {
  entry: InfoEntry;
  simpleBreaks?: boolean;
}) {
  const { isRtl } = useRtlContext();
  // The table entry has no key to look up; leaving here also narrows the type, so the code below
  // may read entry.key.
  if (entry.style === 'returnsTable') return null;
  const look = entryLook(entry.style, isRtl);
  const layout = [
    entry.style === 'heading' ? styles.heading : styles.paragraph,
    { textAlign: look.textAlign },
    indentStyle(look.indent, isRtl),
    look.bold && styles.bold,
  ];
  // Only the heading variant has capitalise, so the style test must come first.
  const shown =
    entry.style === 'heading' && entry.capitalise
      ? capitaliseWords(text(entry.key))
      : text(entry.key);
  return (
    <AppText
      style={layout}
      textBreakStrategy={simpleBreaks ? 'simple' : undefined}
      testID={`info.${entry.key}`}
    >
      {entry.style === 'leadIn' ? (
        <>
          <AppText style={styles.bold}>{text(entry.bold)}</AppText>
          {entry.space ? ' ' : ''}
          {shown}
        </>
      ) : (
        shown
      )}
    </AppText>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: fontSize.label,
    color: colors.primaryText,
    marginTop: 16,
    marginBottom: 8,
  },
  paragraph: {
    fontSize: fontSize.bigText,
    color: colors.primaryText,
    lineHeight: 21,
    marginBottom: 8,
  },
  bold: { fontWeight: 'bold' },
});
