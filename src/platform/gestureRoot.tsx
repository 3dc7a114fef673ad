// Web: the drawer and the pagers use plain pointer events here, so the gesture and animation
// libraries (and their workers) stay out of the web bundle; a plain view stands in for their root.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
