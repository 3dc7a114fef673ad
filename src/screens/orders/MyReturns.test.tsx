/*
 * Renders the returns screen over a doubled API and checks its three faces: the empty text, the
 * retry notice and the cards. Each test sets the answer of getMyReturns before rendering, then
 * waits in an empty async act for it to arrive. The filter and the status labels are checked
 * through the rendered cards, in English and once in Arabic.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as api from '../../api';
import { setLanguage } from '../../i18n';
import { screenProps } from '../../testing/orderFixtures';
import { renderInShell } from '../../testing/renderInShell';
import { MyReturns } from './MyReturns';

jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());
jest.mock('../../lib/navigator');

const getMyReturns = api.getMyReturns as jest.Mock;

/**
 * Code and product differ by number while order and date stay the same, so the tests tell cards
 * apart by return code: entry(1, …) becomes "returnCard.RT-1".
 */
const entry = (code: number, status: string): api.ReturnEntry => ({
  returnCode: `RT-${code}`,
  orderNo: 'TZ100001',
  product: `Product ${code}`,
  status,
  date: '2026-10-01',
});

beforeEach(() => jest.clearAllMocks());

test('no returns show "No Returns"', async () => {
  getMyReturns.mockResolvedValue([]);
  renderInShell(<MyReturns {...screenProps('MyReturns', undefined)} />);
  await act(async () => undefined);
  expect(screen.getByTestId('myReturns.empty')).toHaveTextContent('No Returns');
});

test('a failed load offers Try Again, which loads the list again', async () => {
  // The first call completes without a result, which counts as a failure; later calls give one
  // return, so the card can only come from the retry.
  getMyReturns.mockResolvedValueOnce(undefined).mockResolvedValue([entry(5001, 'Pending')]);
  renderInShell(<MyReturns {...screenProps('MyReturns', undefined)} />);
  await act(async () => undefined);
  expect(screen.queryByTestId('myReturns.empty')).toBeNull();
  fireEvent.press(screen.getByTestId('myReturns.retry.button'));
  await act(async () => undefined);
  expect(getMyReturns).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Return Code: RT-5001')).toBeTruthy();
});

test('a card shows code, order, product, status and date', async () => {
  getMyReturns.mockResolvedValue([entry(5001, 'Pending')]);
  renderInShell(<MyReturns {...screenProps('MyReturns', undefined)} />);
  await act(async () => undefined);
  expect(screen.getByText('My Returns'.toUpperCase())).toBeTruthy();
  for (const text of ['Return Code: RT-5001', 'Order# TZ100001', 'Product 5001', 'Pending']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('2026-10-01')).toBeTruthy();
});

test('"Pending" keeps the pending and processing returns', async () => {
  getMyReturns.mockResolvedValue([
    entry(1, 'Pending'),
    entry(2, 'Delivered'),
    entry(3, 'Processing'),
    entry(4, 'Rejected'),
  ]);
  renderInShell(<MyReturns {...screenProps('MyReturns', { orderType: 'Pending' })} />);
  await act(async () => undefined);
  // The ids are read in screen order, so this checks that the filter keeps the order of the answer
  // as well as which returns stay.
  expect(screen.getAllByTestId(/^returnCard\./).map((card) => card.props.testID)).toEqual([
    'returnCard.RT-1',
    'returnCard.RT-3',
  ]);
});

test('in Arabic a known status shows its Arabic label, an unknown one as it came', async () => {
  // The language is shared by the whole module and outlives the test, so the finally block sets
  // English again even when an expectation throws; otherwise later tests would look for English
  // texts on an Arabic screen.
  act(() => setLanguage('ar'));
  try {
    getMyReturns.mockResolvedValue([entry(1, 'Pending'), entry(2, 'Rejected')]);
    renderInShell(<MyReturns {...screenProps('MyReturns', undefined)} />);
    await act(async () => undefined);
    expect(screen.getByText('قيد الانتظار')).toBeTruthy();
    expect(screen.getByText('Rejected')).toBeTruthy();
    expect(screen.getByText('رمز الإرجاع: RT-1')).toBeTruthy();
  } finally {
    act(() => setLanguage('en'));
  }
});
