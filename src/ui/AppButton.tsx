import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { colors, fontSize, shadow } from './theme';

export interface AppButtonProps {
  label: string;
  onPress?: () => void;
  backgroundColor?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** While true the button shows a spinner in place of its label and takes no presses. */
  busy?: boolean;
}

/** The shop's pill button; a press goes through at once. */
export function AppButton({
  label,
  onPress,
  backgroundColor = colors.primary,
  buttonStyle,
  labelStyle,
  testID,
  busy = false,
}: AppButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      accessibilityState={busy ? { busy: true, disabled: true } : undefined}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { backgroundColor }, buttonStyle]}
    >
      {busy ? (
        <ActivityIndicator
          color={colors.background}
          testID={testID ? `${testID}.busy` : undefined}
        />
      ) : (
        <AppText style={[styles.label, labelStyle]}>{label.toUpperCase()}</AppText>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 22,
    // 44 high with its label: a thumb's reach.
    minHeight: 44,
    paddingVertical: 12,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.med,
  },
  label: { fontWeight: 'bold', fontSize: fontSize.bigText, color: colors.background },
});
