import { useLayoutEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { handles } from './handles';

export const DRAWER_WIDTH = 250;

/** The side menu from the right-hand edge around the navigator. */
export function SideDrawer({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [locked, setLocked] = useState(false);

  // Layout effects run before any screen's focus event, so the rules always find the handles.
  useLayoutEffect(() => {
    handles.drawer = { openDrawer: () => setOpen(true), closeDrawer: () => setOpen(false) };
    handles.lockDrawer = (flag: boolean) => {
      setLocked(flag);
      if (flag) setOpen(false);
    };
  }, []);

  return (
    <Drawer
      open={open && !locked}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerPosition="right"
      drawerType="front"
      swipeEnabled={!locked}
      drawerStyle={{ width: DRAWER_WIDTH }}
      renderDrawerContent={() => <View testID="drawer.content" style={{ flex: 1 }} />}
    >
      {children}
    </Drawer>
  );
}
