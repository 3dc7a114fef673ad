import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { causeError, silentError } from '../state';
import { renderInShell } from '../testing/renderInShell';
import { ErrorDialog } from './ErrorDialog';

type BackListener = () => boolean | null | undefined;
let listeners: BackListener[];

beforeEach(() => {
  jest.useFakeTimers();
  listeners = [];
  // Keeps the registered listeners in a plain array whatever the event name, so tests can count
  // them and call them.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    // Removal assigns a filtered copy instead of editing the array, so a listener that removes
    // itself while the list is being walked does not upset that walk.
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** What the platform does: ask every listener until one consumes the press. */
const pressBack = () =>
  act(
    () =>
      void listeners
        .slice()
        .reverse()
        .some((listener) => listener()),
  );

/**
 * Dispatches after rendering, so the dialog is seen going from hidden to shown; without a title
 * the slice gets undefined for it.
 */
function open(text = 'Out of stock', title?: string) {
  const view = renderInShell(<ErrorDialog />);
  act(() => {
    view.store.dispatch(causeError({ text, title }));
  });
  return view;
}

test('text only: no title line; OK closes it and empties the slice', () => {
  const { store } = open('Added Successfully');
  expect(screen.getByTestId('errorDialog.text')).toHaveTextContent('Added Successfully');
  expect(screen.queryByTestId('errorDialog.title')).toBeNull();
  fireEvent.press(screen.getByTestId('errorDialog.ok'));
  expect(screen.queryByTestId('errorDialog')).toBeNull();
  expect(store.getState().error).toEqual({ title: '', text: '', show: false });
  // OK must also take the back listener away at once, not leave it until the timer runs out.
  expect(listeners).toHaveLength(0);
});

test('a title shows above the text', () => {
  open('Try again later', 'Sorry');
  expect(screen.getByTestId('errorDialog.title')).toHaveTextContent('Sorry');
});

test('silentError keeps the dialog hidden', () => {
  const { store } = renderInShell(<ErrorDialog />);
  act(() => {
    store.dispatch(silentError({ text: 'quiet' }));
  });
  expect(screen.queryByTestId('errorDialog')).toBeNull();
});

// At 2 s the listener is still there, closes the dialog and returns false. At 6 s the list is
// empty, so passedOn is empty too and the check on its answers holds trivially; the dialog staying
// open is what counts.
test.each([
  ['2 s', 2000, true],
  ['6 s', 6000, false],
])('back pressed %s after opening', (_name, after, closes) => {
  const { store } = open();
  act(() => jest.advanceTimersByTime(after));
  let passedOn: unknown[] = [];
  act(() => {
    passedOn = listeners.map((listener) => listener());
  });
  // The press is never consumed, so the screen below still goes back.
  expect(passedOn.every((answer) => !answer)).toBe(true);
  expect(store.getState().error.show).toBe(!closes);
  expect(screen.queryByTestId('errorDialog') !== null).toBe(!closes);
});

// 4999 ms leaves the listener in place and one more removes it. OK then closes the dialog after
// its window has ended, and the next opening must register a fresh listener for the back press at
// 1 s to work.
test('the back window ends at 5 s and a second opening behaves like the first', () => {
  const { store } = open();
  act(() => jest.advanceTimersByTime(4999));
  expect(listeners).toHaveLength(1);
  act(() => jest.advanceTimersByTime(1));
  expect(listeners).toHaveLength(0);
  fireEvent.press(screen.getByTestId('errorDialog.ok'));
  act(() => {
    store.dispatch(causeError({ text: 'again' }));
  });
  act(() => jest.advanceTimersByTime(1000));
  pressBack();
  expect(store.getState().error.show).toBe(false);
});

test('the dimmed layer takes touches so nothing below is pressed', () => {
  open();
  expect(screen.getByTestId('errorDialog').props.onStartShouldSetResponder()).toBe(true);
});
