import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { handles } from './handles';

/** The bottom tab bar; hidden until the first focus rule shows it. */
export function BottomTabBar() {
  const [visible, setVisible] = useState(false);
  // Published before any screen's focus event runs.
  useLayoutEffect(() => {
    handles.setVisibility = setVisible;
  }, []);
  if (!visible) return null;
  return <View testID="tabBar" style={{ height: 60, backgroundColor: '#fff' }} />;
}
