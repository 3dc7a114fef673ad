import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors } from './theme';

export interface MainContainerProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  headerComponent?: ReactNode;
  outsideSafeArea?: ReactNode;
  safeAll?: ('top' | 'bottom')[];
  children?: ReactNode;
  testID?: string;
}

/** The page of every screen: header, then what stands outside the safe area, then the content. */
export function MainContainer({
  style,
  onLayout,
  headerComponent,
  outsideSafeArea,
  safeAll = [],
  children,
  testID,
}: MainContainerProps) {
  // Top and bottom belong to the header and the tab bar unless a screen asks for them.
  const edges: Edge[] = ['left', 'right', ...safeAll];
  return (
    <View style={[styles.page, style]} onLayout={onLayout} testID={testID}>
      {headerComponent}
      {outsideSafeArea}
      {/* The screen's own content is the page's main region; the header stays outside it. */}
      <SafeAreaView style={styles.safe} edges={edges} role="main">
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', height: '100%', backgroundColor: colors.background },
  safe: { flex: 1 },
});
