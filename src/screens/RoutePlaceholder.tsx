import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';

/** Stands for a screen that is not built yet: it shows its route name and nothing else. */
export function placeholderScreen(routeName: string): () => ReactNode {
  function Placeholder() {
    return (
      <View style={styles.page} testID={`screen.${routeName}`}>
        <Text style={styles.name}>{routeName}</Text>
      </View>
    );
  }
  Placeholder.displayName = routeName;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.placeholderPage,
  },
  name: { fontSize: 18, color: colors.placeholderText },
});
