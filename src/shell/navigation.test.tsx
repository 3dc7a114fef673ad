/*
 * Exercises the navigation helpers against a real native stack, first without a container and then
 * with one mounted before each test. The helpers reach the container through `navigationRef`,
 * which `mount` attaches. Steps go through `run`, and `stack` then reads the route names from
 * bottom to top, so each test checks the resulting history rather than calls to a mock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  checkScreenById,
  dispatch,
  getScreen,
  goBack,
  navigate,
  navigationRef,
  pop,
  push,
  reset,
} from './navigation';

const Stack = createNativeStackNavigator();
const Page = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

/**
 * Each mounted test starts from `RegionSelection` alone, which is why that name stays at the
 * bottom until a `reset` replaces it.
 */
function mount() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="RegionSelection" screenOptions={{ headerShown: false }}>
        {['RegionSelection', 'Home', 'ProductD', 'Login'].map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
/**
 * `act` lets the container finish its state update and redraw before the next line reads the
 * stack.
 */
const run = (step: () => void) => act(() => step());

// Nothing is mounted here, so `navigationRef` has no container to pass the calls to; the mounting
// hook belongs to the group below.
test('before the container is mounted everything does nothing and queries answer false', () => {
  expect(() => {
    navigate('Home');
    goBack();
    push('Home');
    pop();
    reset();
    dispatch({ type: 'GO_BACK' });
  }).not.toThrow();
  expect(getScreen('Home', undefined)).toBe(false);
  expect(checkScreenById('Home', undefined)).toBe(false);
});

describe('with the container mounted', () => {
  beforeEach(() => {
    mount();
  });

  test('navigate returns to a route already on the stack; push always adds', () => {
    run(() => navigate('ProductD', { id: 1 }));
    run(() => navigate('Home'));
    run(() => navigate('Login'));
    // The stack was RegionSelection, ProductD, Home, Login. Going back to ProductD removes the two
    // routes above it and, with no new parameters given, keeps `{ id: 1 }`.
    run(() => navigate('ProductD'));
    expect(stack()).toEqual(['RegionSelection', 'ProductD']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 1 });
    run(() => navigate('ProductD', { id: 2 }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 2 });
    // Home was removed by the earlier return to ProductD, so this adds it once and the `push`
    // after it adds a second copy.
    run(() => navigate('Home'));
    run(() => push('Home'));
    expect(stack()).toEqual(['RegionSelection', 'ProductD', 'Home', 'Home']);
  });

  test('pop defaults to one route; goBack leaves the current one', () => {
    ['Home', 'ProductD', 'Login'].forEach((name) => run(() => push(name as 'Home')));
    run(() => pop());
    expect(stack()).toEqual(['RegionSelection', 'Home', 'ProductD']);
    // Three routes minus two leaves the first one.
    run(() => pop(2));
    expect(stack()).toEqual(['RegionSelection']);
    run(() => push('Home'));
    run(() => goBack());
    expect(stack()).toEqual(['RegionSelection']);
  });

  test('reset defaults to Home alone and accepts a whole stack', () => {
    run(() => push('Login'));
    run(() => reset());
    expect(stack()).toEqual(['Home']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // The index picks the focused route, so 1 puts Login in front with Home beneath it.
    run(() => reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Login', params: { x: 1 } }] }));
    expect(stack()).toEqual(['Home', 'Login']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  test('getScreen compares the parameters by identity', () => {
    const record = { id: 7 };
    run(() => push('ProductD', record));
    expect(getScreen('ProductD', record)).toBe(true);
    expect(getScreen('ProductD', { id: 7 })).toBe(false);
    run(() => push('Home'));
    // The same record no longer matches once Home covers the product, so `getScreen` does not find
    // a route lower in the stack.
    expect(getScreen('ProductD', record)).toBe(false);
  });

  // The product route holds `{ id: 7 }` throughout. Equal ids match even in different objects, but
  // the bare number 7 does not, since it has no `id` to compare.
  test.each<[string, unknown, boolean]>([
    ['a fresh record with the same id', { id: 7 }, true],
    ['a record with another id', { id: 8 }, false],
    ['a record without an id', { title: 'x' }, false],
    ['a plain value', 7, false],
  ])('checkScreenById with %s', (_name, params, answer) => {
    run(() => push('ProductD', { id: 7 }));
    // Home now covers the product, so the true answer shows that `checkScreenById` also finds
    // routes below the top, unlike `getScreen`.
    run(() => push('Home'));
    expect(checkScreenById('ProductD', params)).toBe(answer);
  });

  test('checkScreenById without parameters matches a route without parameters', () => {
    run(() => push('Login'));
    expect(checkScreenById('Login', undefined)).toBe(true);
    // ProductD is not on the stack at all, so missing parameters alone are not enough for a match.
    expect(checkScreenById('ProductD', undefined)).toBe(false);
  });
});
