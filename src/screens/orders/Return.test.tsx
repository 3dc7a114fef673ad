/*
 * Drives the return form through its controls and checks what is handed to `postReturn`, how the
 * picture tiles react to the picker, and how an empty reason is refused. The network layer, picker
 * and navigator are replaced by doubles, while store and form are real.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as api from '../../api';
import { pickImage } from '../../platform/imagePicker';
import { createAppStore, setRegion } from '../../state';
import { orderLine } from '../../testing/fixtures';
import { screenProps } from '../../testing/orderFixtures';
import { renderInShell } from '../../testing/renderInShell';
import { Return } from './Return';

// Jest lifts these calls above the imports, so the factory has to load the double itself instead
// of using an imported name.
jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../lib/navigator');

const postReturn = api.postReturn as jest.Mock;
const picked = pickImage as jest.Mock;
const photo = { uri: 'blob:photo', fileName: 'photo.png', type: 'image/png' };
const other = { uri: 'blob:other', fileName: 'other.jpg', type: 'image/jpeg' };
/**
 * The requests below show the ids this fixture gives: 4 for the order detail and 104 for the
 * product.
 */
const line = orderLine(4, { totalPrice: 120 });

/**
 * The order's currency is given along with a region; the first test expects the amount to carry
 * the order's EGP.
 */
function open() {
  const store = createAppStore();
  store.dispatch(setRegion(4));
  const params = { product: line, orderID: 7, currency: 'EGP' };
  return renderInShell(<Return {...screenProps('Return', params)} />, { store });
}

/**
 * Lets pending promises, such as a pick or a send, settle inside `act`, so their state changes are
 * rendered before the next check.
 */
const flush = () => act(async () => undefined);
/**
 * Returns the whole flattened style, in which a later entry such as the mark overrides the border
 * before it.
 */
const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const secondary = '#A85A00';

// Clearing forgets earlier calls, so `mock.calls[0]` is the current test's own first send.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

test('without touching the choices the return is an exchange, with no pictures', async () => {
  open();
  expect(screen.getByText('EGP 120.00')).toBeTruthy();
  expect(screen.getByTestId('return.method.exchange').props.accessibilityState).toMatchObject({
    checked: true,
  });
  fireEvent.changeText(screen.getByTestId('return.reason.input'), 'Too small');
  fireEvent.press(screen.getByTestId('return.submit'));
  await flush();
  expect(postReturn).toHaveBeenCalledWith({
    return: {
      ProductID: 104,
      OrderDetailID: 4,
      returnMethod: 'Product Exchange',
      reason: 'Too small',
    },
    img1Data: null,
    img2Data: null,
  });
  // The field is emptied by the send, not by the test.
  expect(screen.getByTestId('return.reason.input').props.value).toBe('');
});

test('a picture in tile 2 only is sent as the second picture, with a refund', async () => {
  picked.mockResolvedValue(photo);
  open();
  fireEvent.press(screen.getByTestId('return.method.refund'));
  fireEvent.press(screen.getByTestId('return.pictures.2'));
  await flush();
  // The pictures keep their slots: with tile 1 empty the photo must not move up to become the
  // first.
  expect(screen.queryByTestId('return.pictures.1.picture')).toBeNull();
  expect(screen.getByTestId('return.pictures.2.picture')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('return.reason.input'), 'Broken');
  fireEvent.press(screen.getByTestId('return.submit'));
  await flush();
  expect(postReturn.mock.calls[0][0]).toEqual({
    return: { ProductID: 104, OrderDetailID: 4, returnMethod: 'Product Return', reason: 'Broken' },
    img1Data: null,
    img2Data: photo,
  });
});

test('a cancel or a failing picker leaves a tile as it was; the cross empties it', async () => {
  // Each touch comes well after the last, past the controls' half-second cool-down.
  // (The clock moves only between touches: the store's development checks time themselves.)
  let now = 1_000_000;
  // The spy reads `now` at the time of the call, so raising the variable in `touch` moves the
  // clock.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  const touch = (id: string) => {
    now += 600;
    fireEvent.press(screen.getByTestId(id));
  };
  // Two results in order: the first touch yields the photo, the second a cancel, after which the
  // photo must still be there.
  picked.mockResolvedValueOnce(photo).mockResolvedValueOnce(null);
  open();
  touch('return.pictures.1');
  await flush();
  touch('return.pictures.1');
  await flush();
  expect(JSON.stringify(screen.getByTestId('return.pictures.1.picture').props.source)).toContain(
    'blob:photo',
  );
  picked.mockRejectedValueOnce(new Error('no access'));
  touch('return.pictures.1');
  await flush();
  expect(screen.getByTestId('return.pictures.1.picture')).toBeTruthy();
  picked.mockResolvedValueOnce(other);
  touch('return.pictures.2');
  await flush();
  // Tile 2 is filled first to show that the cross clears its own slot and does not shift the other
  // picture.
  touch('return.pictures.1.remove');
  expect(screen.queryByTestId('return.pictures.1.picture')).toBeNull();
  expect(screen.getByTestId('return.pictures.2.picture')).toBeTruthy();
});

// Fake timers last: the tests after them in a file would wait on a faked clock.
test('an empty reason sends nothing and outlines the field for 3 s', () => {
  jest.useFakeTimers();
  open();
  fireEvent.press(screen.getByTestId('return.submit'));
  expect(postReturn).not.toHaveBeenCalled();
  expect(borderOf('return.reason').borderColor).toBe(secondary);
  // 3100 ms is just past the 3 s mark, and `act` renders the state change the timer causes.
  act(() => jest.advanceTimersByTime(3100));
  expect(borderOf('return.reason').borderColor).not.toBe(secondary);
});
