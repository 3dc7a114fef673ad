/*
 * Draws nothing until the saved language choice has been restored, then mounts the whole app under
 * one store, one language context and one navigator. Screens come from the route table, and each
 * screen's focus event hands its route name to the focus rules. Those rules reach the side drawer
 * and the tab bar through handles that both publish in layout effects, so the two must be mounted
 * together with the navigator. The banner, the error dialog and the loading cover sit beside the
 * navigator and follow the store, so they appear over whichever screen is showing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { restoreLanguage, RTLProvider } from '../i18n';
import { hideSplash } from '../platform/splash';
import { store } from '../state';
import { BottomTabBar } from './BottomTabBar';
import { navigationRef } from './navigation';
import { ErrorDialog, LoadingOverlay, NotificationBanner } from './overlays';
import type { RootStackParamList } from './routeTypes';
import { routeTable, runFocusRule } from './routes';
import { SideDrawer } from './SideDrawer';

/**
 * Created once at module level: a new navigator on each render would be a new component type, and
 * React would unmount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The const assertion keeps 'portrait' a literal type; widened to string, it would not fit the
 * navigator's orientation option.
 */
const screenOptions = { headerShown: false, orientation: 'portrait' } as const;

/**
 * Works in two passes: the first render returns null and starts the restore, and the state change
 * that follows it draws the full tree. The drawer and tab bar handles therefore stay null during
 * the first pass, and code that calls them that early has to allow for it.
 */
export function AppRoot() {
  // Goes from false to true once and is never set back, so later language changes redraw the
  // mounted tree instead of emptying the screen.
  const [ready, setReady] = useState(false);

  // The empty dependency list ties the restore to mounting, so redraws do not read the saved
  // choice again.
  useEffect(() => {
    // The splash stays until the language choice is known, so the first draw is in it.
    restoreLanguage().finally(() => {
      // Reached whether the restore succeeds or fails, so a failed read cannot leave the app on an
      // empty screen; it then draws in whatever language is in force.
      setReady(true);
      hideSplash();
    });
  }, []);

  // Must stay below the hooks above, since React needs the same hooks to run in both passes.
  if (!ready) return null;
  // Nesting and order both matter here. The store provider has to enclose the banner, dialog and
  // loading cover, because they select from the store. Siblings written later are drawn on top:
  // the loading cover lies over the error dialog, which lies over the banner, the tab bar and the
  // screens. Moving one of them changes what hides what. The navigator sits inside the drawer so
  // that the menu slides over the screens.
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <GestureHandlerRootView style={styles.fill}>
          <RTLProvider>
            <SideDrawer>
              <NavigationContainer ref={navigationRef}>
                <Stack.Navigator
                  initialRouteName="RegionSelection"
                  screenOptions={screenOptions}
                  screenListeners={({ route }) => ({ focus: () => runFocusRule(route.name) })}
                >
                  {routeTable.map((entry) => (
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
        </GestureHandlerRootView>
      </SafeAreaProvider>
    </Provider>
  );
}

/**
 * The gesture root needs flex 1 to take the full height; without it the flexible content inside
 * would have no height to fill.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
