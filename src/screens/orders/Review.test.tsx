/*
 * Drives the rating form and checks the amount's label, the rating that is sent and the two ways a
 * submit is refused. A comment without stars raises a dialog through the store's error state,
 * whereas a form with neither outlines the comment field. The network layer, picker and navigator
 * are doubles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as api from '../../api';
import { pickImage } from '../../platform/imagePicker';
import { createAppStore, setRegion } from '../../state';
import { orderLine } from '../../testing/fixtures';
import { screenProps } from '../../testing/orderFixtures';
import { renderInShell } from '../../testing/renderInShell';
import { Review } from './Review';

// The factory loads the double by itself because Jest moves this call ahead of the imports.
jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../lib/navigator');

const postRating = api.postRating as jest.Mock;
const picked = pickImage as jest.Mock;
const photo = { uri: 'blob:photo', fileName: 'photo.png', type: 'image/png' };
const line = orderLine(3, { totalPrice: 80, rating: 0 });

/**
 * Without a currency the key is left out of the parameters altogether, as for a caller that does
 * not know it. The store is returned with the render result so that tests can look at the error
 * state.
 */
function open(currency?: string, region = 6) {
  const store = createAppStore();
  store.dispatch(setRegion(region));
  const params = { product: line, orderID: 7, ...(currency ? { currency } : {}) };
  return renderInShell(<Review {...screenProps('Review', params)} />, { store });
}

/**
 * The style is a list with optional entries; flattening gives the border that finally applies.
 */
const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const secondary = '#A85A00';

// A touched star wiggles for half a second; the test lets it end inside act.
const starsSettle = () => act(() => new Promise((done) => setTimeout(done, 600)));

// Without this, sends from an earlier test would break the checks that nothing was sent.
beforeEach(() => jest.clearAllMocks());

test('the line heads the form, with the amount in the order’s currency', () => {
  open('AED');
  expect(screen.getByText('Product 3')).toBeTruthy();
  expect(screen.getByText('AED 80.00')).toBeTruthy();
  expect(screen.getByText('QTY 1')).toBeTruthy();
  expect(screen.getByText('How you rate this product?')).toBeTruthy();
});

test('without the order’s currency the region decides the label', () => {
  // Region 6 gives the label EGP, so the same 80 that reads "AED 80.00" above now reads "EGP
  // 80.00".
  open(undefined, 6);
  expect(screen.getByText('EGP 80.00')).toBeTruthy();
});

test('a comment without stars asks to rate the product', () => {
  const { store } = open('AED');
  fireEvent.changeText(screen.getByTestId('review.comment.input'), 'Fits well');
  fireEvent.press(screen.getByTestId('review.submit'));
  // The dialog is checked in the store's state rather than on the screen.
  expect(store.getState().error).toMatchObject({ show: true, text: 'Please rate the product.' });
  expect(postRating).not.toHaveBeenCalled();
});

test('three stars and a comment without pictures send Rating 3 and no picture', async () => {
  open('AED');
  fireEvent.press(screen.getByTestId('review.stars.3'));
  // The wait of 600 ms outlasts the wiggle, so no animation update falls outside `act`.
  await starsSettle();
  fireEvent.changeText(screen.getByTestId('review.comment.input'), 'Fits well');
  fireEvent.press(screen.getByTestId('review.submit'));
  await act(async () => undefined);
  // The whole request is compared, so the empty tiles must be sent as null and not left out.
  expect(postRating).toHaveBeenCalledWith({
    productData: { ProductID: 103, OrderDetailID: 3, Rating: 3, Remarks: 'Fits well' },
    img1Data: null,
    img2Data: null,
  });
  // The comment is emptied as it goes.
  expect(screen.getByTestId('review.comment.input').props.value).toBe('');
});

test('the last star touched is the rating; a picture goes with it', async () => {
  picked.mockResolvedValue(photo);
  open('AED');
  fireEvent.press(screen.getByTestId('review.stars.5'));
  // Touched straight after the fifth star, with no wait: the second touch must count and lower the
  // rating from 5 to 4.
  fireEvent.press(screen.getByTestId('review.stars.4'));
  await starsSettle();
  fireEvent.press(screen.getByTestId('review.pictures.1'));
  // The pick is a promise, so the picture shows up only after it has settled.
  await act(async () => undefined);
  expect(screen.getByTestId('review.pictures.1.picture')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('review.comment.input'), 'Nice');
  fireEvent.press(screen.getByTestId('review.submit'));
  await act(async () => undefined);
  // A partial match: ids and comment are covered by the test before this one.
  expect(postRating.mock.calls[0][0]).toMatchObject({
    productData: { Rating: 4 },
    img1Data: photo,
    img2Data: null,
  });
});

test('a line without its product leaves only the frame, with its way back', () => {
  // The type demands a product, so the cast is needed to build a line as a broken answer would
  // leave it.
  const broken = { ...line, product: undefined as unknown as typeof line.product };
  renderInShell(<Review {...screenProps('Review', { product: broken, orderID: 7 })} />);
  expect(screen.getByTestId('screen.Review')).toBeTruthy();
  expect(screen.queryByTestId('review.submit')).toBeNull();
});

// Fake timers last: the tests after them in a file would wait on a faked clock.
test('Submit with neither comment nor stars outlines the comment for 3 s and shows no dialog', () => {
  jest.useFakeTimers();
  const { store } = open('AED');
  fireEvent.press(screen.getByTestId('review.submit'));
  expect(borderOf('review.comment').borderColor).toBe(secondary);
  // The outline stands in for the dialog here, unlike the case with a comment but no stars.
  expect(store.getState().error.show).toBe(false);
  // The two steps bracket the 3 s: at 2900 ms the outline must still be there, and at 3100 ms it
  // must be gone.
  act(() => jest.advanceTimersByTime(2900));
  expect(borderOf('review.comment').borderColor).toBe(secondary);
  act(() => jest.advanceTimersByTime(200));
  expect(borderOf('review.comment').borderColor).not.toBe(secondary);
  expect(postRating).not.toHaveBeenCalled();
});
