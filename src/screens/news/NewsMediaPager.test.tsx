/*
 * Tests the pager against a hand-made expo-video, since no real player runs under Jest. The fake
 * hook records each player it makes in a shared array, and tests take the player from there to
 * read its settings or emit events at the component. What the shopper would see is then checked
 * through test ids on the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NewsMediaPager } from './NewsMediaPager';

type Listener = (payload: Record<string, unknown>) => void;

interface FakePlayer {
  source: string;
  playing: boolean;
  loop: boolean;
  bufferOptions: unknown;
  /**
   * Listeners by event name; a name is absent until something subscribes to it.
   */
  listeners: Record<string, Listener[]>;
  play: jest.Mock;
  pause: jest.Mock;
  replace: jest.Mock;
  addListener(event: string, listener: Listener): { remove(): void };
  emit(event: string, payload: Record<string, unknown>): void;
}

const players: FakePlayer[] = [];

jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (source: string, setup?: (player: FakePlayer) => void) => {
      const { useState } = jest.requireActual('react');
      // The lazy useState initialiser makes one player per mounted component and keeps it across
      // renders. A new object each render would rerun the component's effect and reset its retry
      // count.
      const [player] = useState(() => {
        const made: FakePlayer = {
          source,
          playing: false,
          loop: true,
          bufferOptions: {},
          listeners: {},
          play: jest.fn(() => {
            made.playing = true;
            made.emit('playingChange', { isPlaying: true });
          }),
          pause: jest.fn(() => {
            made.playing = false;
          }),
          replace: jest.fn(),
          addListener(event, listener) {
            (made.listeners[event] ??= []).push(listener);
            return {
              remove: () => {
                // Filtering builds a new array, so a listener removed during an emit does not
                // disturb the loop in progress.
                made.listeners[event] = made.listeners[event].filter((l) => l !== listener);
              },
            };
          },
          emit(event, payload) {
            (made.listeners[event] ?? []).forEach((listener) => listener(payload));
          },
        };
        // The fake starts with loop true and empty buffer options, so finding other values later
        // proves that the component's setup ran.
        setup?.(made);
        players.push(made);
        return made;
      });
      return player;
    },
    VideoView: (props: { nativeControls?: boolean }) => (
      <View testID="videoView" accessibilityHint={props.nativeControls ? 'controls' : 'none'} />
    ),
  };
});

beforeEach(() => {
  // Empties the array in place, because the mocked hook and the tests hold the same one.
  players.length = 0;
});

/**
 * Gives the page ids in tree order. findAll can return a component and the native element under it
 * with the same testID, so only the first of each id is kept.
 */
const pageOrder = () =>
  screen
    .getByTestId('newsMedia.pager')
    .findAll(
      (node) =>
        typeof node.props.testID === 'string' &&
        /^newsMedia\.(video|image)$/.test(node.props.testID),
    )
    .map((node) => node.props.testID as string)
    .filter((id, index, all) => all.indexOf(id) === index);

test.each([
  ['', ['newsMedia.image']],
  [undefined, ['newsMedia.image']],
  ['https://shop.test/v/1.mp4', ['newsMedia.video', 'newsMedia.image']],
])('video %p gives the pages %p', (video, pages) => {
  render(<NewsMediaPager video={video} image="https://shop.test/n/1.png" />);
  expect(pageOrder()).toEqual(pages);
});

test('the player starts paused behind the poster with the buffering settings', () => {
  render(<NewsMediaPager video="https://shop.test/v/1.mp4" image="https://shop.test/n/1.png" />);
  const [player] = players;
  expect(player.source).toBe('https://shop.test/v/1.mp4');
  expect(player.playing).toBe(false);
  expect(player.loop).toBe(false);
  expect(player.bufferOptions).toEqual({
    minBufferForPlayback: 0.1,
    preferredForwardBufferDuration: 100,
    waitsToMinimizeStalling: false,
  });
  expect(screen.getByTestId('newsMedia.poster')).toBeTruthy();
  expect(screen.getByTestId('videoView').props.accessibilityHint).toBe('none');

  // The press runs the component's toggle; the player is not playing yet, so toggle calls play and
  // hands over to the native controls.
  fireEvent.press(screen.getByTestId('newsMedia.poster'));
  expect(player.play).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('newsMedia.poster')).toBeNull();
  expect(screen.getByTestId('videoView').props.accessibilityHint).toBe('controls');
});

test('a failed load is tried again five times, then the poster stays with a word', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<NewsMediaPager video="https://shop.test/v/1.mp4" image="https://shop.test/n/1.png" />);
  const [player] = players;
  act(() => {
    // Errors 1 to 5 each trigger a reload and raise the count from 0 to 5. The sixth finds the
    // limit reached and marks the video unplayable, and the last two change nothing more.
    for (let i = 0; i < 8; i += 1) {
      player.emit('statusChange', { status: 'error', error: { message: 'gone' } });
    }
  });
  expect(player.replace).toHaveBeenCalledTimes(5);
  // Loading again never starts the video by itself.
  expect(player.pause).toHaveBeenCalledTimes(5);
  expect(screen.getByTestId('newsMedia.unplayable')).toHaveTextContent(
    'This video cannot be played right now.',
  );
  // No play button over a video that cannot play.
  expect(screen.queryByTestId('newsMedia.poster')).toBeNull();
});
