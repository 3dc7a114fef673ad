import { StyleSheet, View } from 'react-native';

import { useRtlContext } from '../../i18n';
import { AppButton } from '../../ui/AppButton';
import { colors } from '../../ui/theme';

export interface ButtonPairProps {
  /** The button in the secondary colour, at the reading start. */
  first: { label: string; onPress: () => void; testID: string };
  second: { label: string; onPress: () => void; testID: string };
}

/** Two pill buttons side by side, mirrored in Arabic. */
export function ButtonPair({ first, second }: ButtonPairProps) {
  const { RtlStyles } = useRtlContext();
  return (
    <View style={[styles.row, RtlStyles.containerRow]}>
      <AppButton {...first} backgroundColor={colors.secondary} buttonStyle={styles.button} />
      <AppButton {...second} buttonStyle={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '75%', alignSelf: 'center', justifyContent: 'space-between', marginVertical: 12 },
  button: { width: '47%' },
});
