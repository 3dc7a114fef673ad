import { useEffect } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { useRtlContext } from '../i18n';
import { AppText } from './AppText';
import { colors, fontSize, shadow } from './theme';

/** How long a short notice stays when nothing is pressed. */
export const SHORT_NOTICE_MS = 5000;

export interface ShortNoticeProps {
  /** What happened, in the language in force. */
  text: string;
  /** The one way on the notice offers ("View cart", "Undo"). */
  actionLabel: string;
  onAction(): void;
  /** Called when the notice's time is up; the owner then stops drawing it. Without it the notice stays. */
  onTimeUp?: () => void;
  /** Starts the notice's time again (a new notice in the same place). */
  round?: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * A bar that says what just happened and offers one way on, for a few seconds: the cart's
 * "Undo" after a removal, Add to Cart's "View cart". Screen readers hear it as it comes.
 */
export function ShortNotice({
  text,
  actionLabel,
  onAction,
  onTimeUp,
  round = 0,
  style,
  testID,
}: ShortNoticeProps) {
  const { RtlStyles } = useRtlContext();
  useEffect(() => {
    if (!onTimeUp) return undefined;
    const timer = setTimeout(onTimeUp, SHORT_NOTICE_MS);
    return () => clearTimeout(timer);
    // The time restarts for a new notice, not for a new callback of the same one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round, text]);
  return (
    <View
      style={[styles.bar, RtlStyles.containerRow, style]}
      testID={testID}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <AppText style={[styles.text, RtlStyles.text]} testID={`${testID}.text`}>
        {text}
      </AppText>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        onPress={onAction}
        style={styles.action}
        testID={`${testID}.action`}
      >
        <AppText style={styles.actionText}>{actionLabel}</AppText>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: colors.primaryText,
    ...shadow.high,
  },
  text: { flex: 1, fontSize: fontSize.text + 1, color: colors.background, padding: 8 },
  action: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 10 },
  actionText: { fontSize: fontSize.text + 1, fontWeight: 'bold', color: colors.secondary },
});
