import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../i18n';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { colors, fontSize } from './theme';

export interface RetryNoticeProps {
  /** What failed, in the language in force; by default that the page could not be loaded. */
  message?: string;
  /** Loads again: a load hook's `reload`. */
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Says that a load failed and offers a visible Try Again: the way back in place for a list or a
 * screen whose load failed, on the web too, where there is no pull-to-refresh. Use it with the
 * load hooks: `{list.failed ? <RetryNotice onRetry={list.reload} /> : ...}`.
 */
export function RetryNotice({ message, onRetry, style, testID = 'retry' }: RetryNoticeProps) {
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityRole="alert">
      <AppText style={styles.message} testID={`${testID}.message`}>
        {message ?? t('loadFailed')}
      </AppText>
      <AppButton label={t('tryAgain')} onPress={onRetry} testID={`${testID}.button`} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 12, paddingVertical: 24, paddingHorizontal: 24 },
  message: { fontSize: fontSize.label, color: colors.cardText, textAlign: 'center' },
});
