import {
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
}

/** The shop's pill button; a press goes through at once. */
export function AppButton({
  label,
  onPress,
  backgroundColor = colors.primary,
  buttonStyle,
  labelStyle,
  testID,
}: AppButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={[styles.button, { backgroundColor }, buttonStyle]}
    >
      <AppText style={[styles.label, labelStyle]}>{label.toUpperCase()}</AppText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 22,
    paddingVertical: 12,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.med,
  },
  label: { fontWeight: 'bold', fontSize: fontSize.bigText, color: colors.background },
});
