import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { RTLProvider } from '../i18n';
import { registerNavigator } from '../lib/navigator';
import type { RouteName } from '../lib/routeTypes';
import { navigationRef, navigationService } from '../shell/navigation';
import { createAppStore, type AppStore } from '../state';

const Stack = createNativeStackNavigator();

export interface StackRouteSpec {
  name: RouteName;
  params?: object;
}

/**
 * Renders screens in a real stack, with the app's navigation service as the screens' port, so
 * that a test can look at the stack after a press. Routes without a component of their own
 * draw nothing.
 */
export function renderInStack(
  screens: Partial<Record<RouteName, ComponentType<any>>>,
  initial: StackRouteSpec[],
  { store = createAppStore() }: { store?: AppStore } = {},
) {
  registerNavigator(navigationService);
  const names = new Set<RouteName>([
    ...(Object.keys(screens) as RouteName[]),
    ...initial.map((r) => r.name),
  ]);
  const Blank = () => null;
  const initialState = {
    index: initial.length - 1,
    routes: initial.map((route) => ({ name: route.name, params: route.params })),
  } as InitialState;
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  };
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <RTLProvider>
          <NavigationContainer ref={navigationRef} initialState={initialState}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              {[...names].map((name) => (
                <Stack.Screen key={name} name={name} component={screens[name] ?? Blank} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </RTLProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...view, store };
}

/** The route names of the stack, bottom first. */
export const stackNames = () =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

export const currentRoute = () => navigationRef.getCurrentRoute();

/** Runs a navigation step and lets the stack settle. */
export const step = (run: () => void) => act(() => run());
