/*
 * Draws a one-line notice, laid out for the current reading direction, for as long as useOnline
 * reports no connection, and nothing otherwise.
 */
import { StyleSheet, View } from 'react-native';

import { t, useRtlContext } from '../i18n';
import { useOnline } from '../platform/offline';
import { AppText } from '../ui/AppText';
import { colors, fontSize } from '../ui/theme';

/** A strip across the app while the browser has no connection: what shows is what was kept. */
export function OfflineNotice() {
  const online = useOnline();
  const { RtlStyles } = useRtlContext();
  // Returning null takes the strip out of the layout, so it uses no height while online.
  if (online) return null;
  return (
    <View
      testID="offlineNotice"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.strip, RtlStyles.containerRow]}
    >
      <AppText style={[styles.text, RtlStyles.text]}>{t('offlineNotice')}</AppText>
    </View>
  );
}

/**
 * The text's flex of 1 fills the row, so it has the full width to align in for either reading
 * direction.
 */
const styles = StyleSheet.create({
  strip: {
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colors.secondary,
  },
  text: { flex: 1, fontSize: fontSize.text, color: colors.secondaryText },
});
