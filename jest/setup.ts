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
