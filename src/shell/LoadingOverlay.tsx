import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../i18n';
import { useAppSelector } from '../state';
import { HEADER_ROOM } from '../ui/ScreenHeader';
import { colors } from '../ui/theme';

/**
 * A dimmed layer with a spinner while a service call runs; it takes every touch below the
 * screen's header, so the header's Back still leaves a slow screen.
 */
export function LoadingOverlay() {
  const loading = useAppSelector((state) => state.config.loading);
  const insets = useSafeAreaInsets();
  if (!loading) return null;
  return (
    <View
      style={[styles.layer, { top: insets.top + HEADER_ROOM }]}
      onStartShouldSetResponder={() => true}
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
      accessibilityState={{ busy: true }}
      testID="loadingOverlay"
    >
      {/* The layer is the one progress bar read; its spinner is only drawn. */}
      <ActivityIndicator size="large" color={colors.secondary} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.loadingScrim,
    // Above the tab bar's raised cart button, which has the highest shadow.
    elevation: 22,
    zIndex: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
