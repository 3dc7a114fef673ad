import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { restoreLanguage, RTLProvider } from '../i18n';
import { registerNavigator } from '../lib/navigator';
import type { RootStackParamList } from '../lib/routeTypes';
import { useAppFonts } from '../platform/appFonts';
import { appLinkPrefixes } from '../platform/appLinks';
import { GestureRoot } from '../platform/gestureRoot';
import { registerOfflineWorker } from '../platform/offline';
import { drawsInColumn, installPhoneColumn } from '../platform/phoneColumn';
import { store, useAppSelector } from '../state';
import { appFonts, iconFonts } from '../ui/fonts';
import { colors } from '../ui/theme';
import { bootApp } from './bootApp';
import { BottomTabBar } from './BottomTabBar';
import { ErrorDialog } from './ErrorDialog';
import { createLinking } from './linking';
import { LoadingOverlay } from './LoadingOverlay';
import { navigationRef, navigationService } from './navigation';
import { NotificationBanner } from './NotificationBanner';
import { OfflineNotice } from './OfflineNotice';
import { routeTable, runFocusRule, type RouteEntry } from './routes';
import { prefetchScreens } from './screenSet';
import { SideDrawer } from './SideDrawer';
import { TopBar } from './TopBar';

// Screens, flows and controls reach navigation through this port.
registerNavigator(navigationService);
// In a browser window too narrow for the wide layout the shop keeps to a phone-wide column
// (before anything reads sizes).
installPhoneColumn();

const Stack = createNativeStackNavigator<RootStackParamList>();

const screenOptions = { headerShown: false, orientation: 'portrait' } as const;

/**
 * Every screen but the region choice waits for a region: a screen opened from an address on a
 * cold start is drawn once the start-up has set the stored region, never before with none.
 */
function waitForRegion(Screen: RouteEntry['component']): RouteEntry['component'] {
  function RegionGate(props: Parameters<RouteEntry['component']>[0]) {
    const hasRegion = useAppSelector((state) => state.config.region !== null);
    return hasRegion ? <Screen {...props} /> : null;
  }
  return RegionGate;
}

/**
 * Home is drawn from its first showing on: beneath a screen that an address opened, it neither
 * draws nor calls the service until the shopper goes back to it.
 */
function waitForFocus(Screen: RouteEntry['component']): RouteEntry['component'] {
  function FocusGate(props: Parameters<RouteEntry['component']>[0]) {
    const focused = useIsFocused();
    const [shown, setShown] = useState(focused);
    // Kept from the first focus on, so that leaving Home does not unmount it.
    if (focused && !shown) setShown(true);
    return shown || focused ? <Screen {...props} /> : null;
  }
  return FocusGate;
}

const stackScreens: readonly RouteEntry[] = routeTable.map((entry) =>
  entry.name === 'RegionSelection'
    ? entry
    : {
        ...entry,
        component: waitForRegion(
          entry.name === 'Home' ? waitForFocus(entry.component) : entry.component,
        ),
      },
);

export function AppRoot() {
  const [languageReady, setLanguageReady] = useState(false);
  // Phones: false until the faces are in (the splash stays up); the web never waits.
  const fontsReady = useAppFonts(appFonts, iconFonts);
  // The address opened with is read before the container is ready; later ones after.
  const [{ linking, started }] = useState(() => createLinking(appLinkPrefixes()));
  // The column's width, as the screens read the window's.
  const { width: columnWidth } = useWindowDimensions();

  useEffect(() => {
    // The first draw is in the remembered language.
    restoreLanguage().finally(() => setLanguageReady(true));
    // The web build keeps its shell and last catalogue answers for a start without a connection.
    // Its worker starts once the first screen is drawn: installing, it fetches every file of the
    // build, which would otherwise compete with the first screen's own.
    prefetchScreens([() => registerOfflineWorker()]);
  }, []);

  // The splash stays over this until the start-up routine hides it.
  if (!languageReady || !fontsReady) return null;
  // The start-up runs once the container holds the address's stack, which it then completes.
  const ready = () => {
    started();
    void bootApp();
  };
  const app = (
    <Provider store={store}>
      <SafeAreaProvider>
        <GestureRoot>
          <RTLProvider>
            <TopBar />
            <OfflineNotice />
            <SideDrawer>
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                onReady={ready}
                documentTitle={{ enabled: false }}
              >
                <Stack.Navigator
                  initialRouteName="RegionSelection"
                  screenOptions={screenOptions}
                  screenListeners={({ route }) => ({ focus: () => runFocusRule(route.name) })}
                >
                  {stackScreens.map((entry) => (
                    <Stack.Screen key={entry.name} name={entry.name} component={entry.component} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </SideDrawer>
            <BottomTabBar />
            <NotificationBanner />
            <ErrorDialog />
            <LoadingOverlay />
          </RTLProvider>
        </GestureRoot>
      </SafeAreaProvider>
    </Provider>
  );
  // In a browser the page around the column is a quiet grey.
  return drawsInColumn ? (
    <View style={styles.page}>
      <View style={[styles.column, { maxWidth: columnWidth }]}>{app}</View>
    </View>
  ) : (
    app
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pictureBackground },
  column: {
    flex: 1,
    width: '100%',
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
});
