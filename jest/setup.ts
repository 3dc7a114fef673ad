/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules
   with require: they run before the file's imports would be bound. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Screens' lists are under test for their pages and states, not for FlashList's recycling, which
// needs a real layout: a plain list draws every row. A test may mock it again its own way.
jest.mock('@shopify/flash-list', () => ({
  ...jest.requireActual('@shopify/flash-list'),
  FlashList: jest.requireActual('react-native').FlatList,
}));

// expo-video needs its native module; components under test get a player that records calls.
jest.mock('expo-video', () => {
  // Required inside the factory because Jest lifts jest.mock above the imports, where names from
  // outside are not ready.
  const { createElement, useRef } = require('react');
  const { View } = require('react-native');
  const makePlayer = (source: unknown) => ({
    source,
    playing: false,
    muted: false,
    loop: false,
    status: 'idle',
    bufferOptions: {},
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  });
  return {
    useVideoPlayer: (source: unknown, setup?: (player: ReturnType<typeof makePlayer>) => void) => {
      // One player per mounted component, as the real hook keeps it.
      const ref = useRef(null);
      // setup runs on the first render only; later renders get the same player, even when source
      // has changed.
      if (ref.current === null) {
        ref.current = makePlayer(source);
        setup?.(ref.current);
      }
      return ref.current;
    },
    createVideoPlayer: makePlayer,
    VideoView: (props: Record<string, unknown>) =>
      createElement(View, { ...props, testID: props.testID ?? 'videoView' }),
    useEvent: () => ({}),
  };
});

// jest-expo's native stand-ins include Expo Go's module, so the app would believe it runs inside
// Expo Go (and expo-notifications warns about remote pushes there on load). Tests run the app as
// its own build.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// The stand-in platform reports React Native 1000.0; report the installed version, so libraries
// pick the code paths they take on this version (the drawer leaves the retired InteractionManager).
{
  const { NativeModules } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const constants = NativeModules.PlatformConstants.getConstants();
  NativeModules.PlatformConstants.getConstants = () => ({
    ...constants,
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

// The app's development log prints nothing in tests: log.debug and log.warn are jest.fn, so a
// test reads what was logged with expect(log.warn).toHaveBeenCalledWith(...). A test of the log
// itself takes the real one with jest.unmock('<path>/platform/log').
jest.mock('../src/platform/log', () => ({
  ...jest.requireActual('../src/platform/log'),
  log: { debug: jest.fn(), warn: jest.fn() },
}));

// A list lays out its next cells on a 50 ms timer after it draws. On a busy machine that timer
// comes due before the test's end is reached, and fires between the test and its cleanup, outside
// act. The pass runs inside act here, as React wants of every update in a test: its cells are
// drawn and its effects run before the test goes on (during a waitFor, which turns act off, it
// runs as it is).
{
  const { act } = require('react');
  const VirtualizedList = require('@react-native/virtualized-lists').default.VirtualizedList;
  const proto = VirtualizedList.prototype;
  const schedule = proto._scheduleCellsToRenderUpdate;
  proto._scheduleCellsToRenderUpdate = function scheduleInAct(this: any) {
    const before = this._updateCellsToRenderTimeoutID;
    schedule.call(this);
    const timer = this._updateCellsToRenderTimeoutID;
    if (timer == null || timer === before) return;
    clearTimeout(timer);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      const update = () => this._updateCellsToRender();
      if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
        act(update);
      } else update();
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}
