import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { restoreLanguage, RTLProvider } from '../i18n';
import { registerNavigator } from '../lib/navigator';
import type { RootStackParamList } from '../lib/routeTypes';
import { store } from '../state';
import { appFonts } from '../ui/fonts';
import { BottomTabBar } from './BottomTabBar';
import { ErrorDialog } from './ErrorDialog';
import { LoadingOverlay } from './LoadingOverlay';
import { navigationRef, navigationService } from './navigation';
import { NotificationBanner } from './NotificationBanner';
import { routeTable, runFocusRule } from './routes';
import { SideDrawer } from './SideDrawer';

// Screens, flows and controls reach navigation through this port.
registerNavigator(navigationService);

const Stack = createNativeStackNavigator<RootStackParamList>();

const screenOptions = { headerShown: false, orientation: 'portrait' } as const;

export function AppRoot() {
  const [languageReady, setLanguageReady] = useState(false);
  // A face that fails to load falls back to the system font rather than holding the app.
  const [fontsLoaded, fontError] = useFonts(appFonts);

  useEffect(() => {
    // The first draw is in the remembered language.
    restoreLanguage().finally(() => setLanguageReady(true));
  }, []);

  // The splash stays over this until the start-up routine of the first route hides it.
  if (!languageReady || !(fontsLoaded || fontError)) return null;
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
