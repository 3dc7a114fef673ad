/*
 * Renders a scrolling page that puts the localized word for "about" and the vendor's name over the
 * vendor's text.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { localizedString, useRtlContext } from '../../i18n';
import { AppText } from '../../ui/AppText';
import { colors, fontSize } from '../../ui/theme';

export interface VendorAboutPanelProps {
  name?: string;
  /**
   * When missing, the heading still shows above an empty paragraph.
   */
  about?: string;
}

/** The vendor's own words; nothing until its name is known. */
export function VendorAboutPanel({ name, about }: VendorAboutPanelProps) {
  const { RtlStyles } = useRtlContext();
  // An empty name counts as unknown too, so the heading never appears without one.
  if (!name) return null;
  return (
    <ScrollView contentContainerStyle={styles.page} testID="vendor.about">
      <AppText style={[styles.heading, RtlStyles.text]}>
        {localizedString.about} {name}
      </AppText>
      <AppText style={[styles.about, { textAlign: 'justify' }]}>{about ?? ''}</AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  heading: {
    fontWeight: 'bold',
    fontSize: fontSize.label + 2,
    color: colors.primaryText,
    marginBottom: 10,
  },
  about: { fontSize: fontSize.label, lineHeight: 22, color: colors.cardText },
});
