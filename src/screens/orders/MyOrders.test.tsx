/*
 * Drives the order list through the mocked api and reads the outcome from the rendered rows. Each
 * test first decides what getMyOrders answers, then renders the screen in the app shell and
 * flushes pending promises before looking. Together they cover loading, failure and retry, the
 * content of a row, the lists chosen by orderType, and the status chips that narrow them. The
 * navigator is mocked as well, so opening an order shows up as a recorded call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as api from '../../api';
import { setLanguage } from '../../i18n';
import { navigate } from '../../lib/navigator';
import { orderSummary, screenProps } from '../../testing/orderFixtures';
import { renderInShell } from '../../testing/renderInShell';
import { MyOrders } from './MyOrders';

jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());
jest.mock('../../lib/navigator');

const getMyOrders = api.getMyOrders as jest.Mock;
/**
 * Lets resolved promises and the state updates they cause finish before the next expectation.
 */
const flush = () => act(async () => undefined);

// Forgets recorded calls but not the answers set with mockResolvedValue or mockReturnValue, so a
// test has to set its own answer before it renders.
beforeEach(() => jest.clearAllMocks());

test('placeholder rows show while the first answer is on its way (not "No Orders"), then the rows', async () => {
  // Holds the promise's resolve function, which the executor assigns at once. The test can thus
  // keep the call pending and answer it when it chooses; the no-op only gives the variable a value
  // to start with.
  let answer: (orders: api.OrderSummary[]) => void = () => undefined;
  getMyOrders.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  renderInShell(<MyOrders {...screenProps('MyOrders', undefined)} />);
  await act(async () => undefined);
  // Hidden from screen readers: they hear nothing until the rows come.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('myOrders.loading', hidden)).toBeTruthy();
  expect(screen.queryByTestId('myOrders.empty')).toBeNull();
  // Resolving inside act lets the list swap its placeholders for rows before the next checks.
  await act(async () => answer([orderSummary(1)]));
  expect(screen.queryByTestId('myOrders.loading', hidden)).toBeNull();
  expect(screen.getByTestId('orderRow.1')).toBeTruthy();
});

test('a row shows its number, status label and amount in the order’s own currency', async () => {
  // Order 3 carries a status outside the OrderStatus type, hence the cast. Its row must leave the
  // label out yet still show number and amount. Order 2's 3.456 checks rounding to two decimals,
  // 3.46.
  getMyOrders.mockResolvedValue([
    orderSummary(1, { status: 'Delivered', currency: 'AED', totalAmount: 125 }),
    orderSummary(2, { status: 'Dispatched', currency: 'EGP', totalAmount: 3.456 }),
    orderSummary(3, { status: 'Lost' as api.OrderStatus, currency: 'EGP', totalAmount: 9 }),
  ]);
  renderInShell(<MyOrders {...screenProps('MyOrders', undefined)} />);
  await flush();
  expect(screen.getByTestId('orderRow.1')).toHaveTextContent('ORDER # TZ100001', { exact: false });
  expect(screen.getByTestId('orderRow.1.status')).toHaveTextContent('Delivered');
  expect(screen.getByTestId('orderRow.1.amount')).toHaveTextContent('AED 125.00');
  expect(screen.getByTestId('orderRow.2.status')).toHaveTextContent('Dispatched');
  expect(screen.getByTestId('orderRow.2.amount')).toHaveTextContent('EGP 3.46');
  expect(screen.queryByTestId('orderRow.3.status')).toBeNull();
  // Read whole, by what it shows: its spoken name holds every visible text, in order.
  expect(screen.getByTestId('orderRow.1')).toHaveAccessibleName(
    /^ORDER # TZ100001.*Delivered.*AED.*125\.00/,
  );
  expect(screen.getByTestId('orderRow.3')).toHaveAccessibleName(/^ORDER # TZ100003.*EGP.*9\.00/);
  fireEvent.press(screen.getByTestId('orderRow.1'));
  // The order's currency travels along with its id.
  expect(navigate).toHaveBeenCalledWith('OrderDetails', { id: 1, currency: 'AED' });
});

test.each([
  ['Pending', 'Pending Orders', [1, 3]],
  ['Delivered', 'Delivered Orders', [2]],
  [undefined, 'MY ORDERS', [1, 2, 3, 4]],
] as const)('orderType %p is titled %p and lists orders %p', async (orderType, title, ids) => {
  // One order for each of four statuses. The pending list takes Processing as well as Pending,
  // hence orders 1 and 3, and the Canceled order appears only when no orderType is given.
  getMyOrders.mockResolvedValue([
    orderSummary(1, { status: 'Pending' }),
    orderSummary(2, { status: 'Delivered' }),
    orderSummary(3, { status: 'Processing' }),
    orderSummary(4, { status: 'Canceled' }),
  ]);
  renderInShell(<MyOrders {...screenProps('MyOrders', orderType ? { orderType } : undefined)} />);
  await flush();
  expect(screen.getByText(title.toUpperCase())).toBeTruthy();
  // The pattern ends after the digits, so inner ids such as orderRow.1.status are not counted as
  // rows. The number is then cut from the id: 'orderRow.3' gives 3.
  const shown = screen
    .getAllByTestId(/^orderRow\.\d+$/)
    .map((row) => Number(String(row.props.testID).split('.')[1]));
  expect(shown).toEqual(ids);
});

test('a failed first page offers Try Again instead of "No Orders"; it asks page 1 again', async () => {
  // The first call resolves to undefined, which is how a failed call looks to the screen; later
  // calls bring one order.
  getMyOrders.mockResolvedValueOnce(undefined).mockResolvedValue([orderSummary(1)]);
  renderInShell(<MyOrders {...screenProps('MyOrders', undefined)} />);
  await flush();
  expect(screen.queryByTestId('myOrders.empty')).toBeNull();
  fireEvent.press(screen.getByTestId('myOrders.retry.button'));
  await flush();
  // The first argument is the page number. Two ones mean that the retry repeated page 1 instead of
  // moving on to page 2.
  expect(getMyOrders.mock.calls.map((call) => call[0])).toEqual([1, 1]);
  expect(screen.getByTestId('orderRow.1')).toBeTruthy();
});

test('a row says when the order was placed and how many items it holds, in both languages', async () => {
  // Counts 1 and 3 cover singular and plural. The second order was placed a second before midnight
  // and must still show Jan 2, so a shift to another day would be caught.
  getMyOrders.mockResolvedValue([
    orderSummary(1, { createdOn: '2026-12-28T09:15:00', itemCount: 1 }),
    orderSummary(2, { createdOn: '2027-01-02T23:59:59', itemCount: 3 }),
    orderSummary(3, { createdOn: 'yesterday', itemCount: 2 }),
  ]);
  const { unmount } = renderInShell(<MyOrders {...screenProps('MyOrders', undefined)} />);
  await flush();
  expect(screen.getByTestId('orderRow.1.facts')).toHaveTextContent('Placed Dec 28, 2026 · 1 item');
  expect(screen.getByTestId('orderRow.2.facts')).toHaveTextContent('Placed Jan 2, 2027 · 3 items');
  // A date the app cannot read is left out rather than shown wrong.
  expect(screen.getByTestId('orderRow.3.facts')).toHaveTextContent('2 items');
  // A screen reader reads the row's texts, the date and count among them.
  expect(screen.getByTestId('orderRow.2')).toHaveTextContent(
    'ORDER # TZ100002PendingPlaced Jan 2, 2027 · 3 itemsAED 20.00',
    { exact: false },
  );
  // The English tree goes first, so the language change meets no mounted screen and the later
  // queries find only the Arabic rows.
  unmount();
  await act(async () => setLanguage('ar'));
  renderInShell(<MyOrders {...screenProps('MyOrders', undefined)} />);
  await flush();
  expect(screen.getByTestId('orderRow.2.facts')).toHaveTextContent(
    'تاريخ الطلب 2 يناير 2027 · 3 منتجات',
  );
  // The language outlives the rendered tree, and the tests after this one look for English text.
  await act(async () => setLanguage('en'));
});

test('the status chips narrow the list to one status and All shows every order again', async () => {
  getMyOrders.mockResolvedValue([
    orderSummary(1, { status: 'Delivered' }),
    orderSummary(2, { status: 'Pending' }),
    orderSummary(3, { status: 'Delivered' }),
  ]);
  renderInShell(<MyOrders {...screenProps('MyOrders', undefined)} />);
  await flush();
  // A function, because the tree has to be queried afresh after each press. queryAll gives an
  // empty list where getAll would throw.
  const rows = () => screen.queryAllByTestId(/^orderRow\.\d+$/).map((row) => row.props.testID);
  fireEvent.press(screen.getByTestId('myOrders.status.Delivered'));
  await flush();
  expect(rows()).toEqual(['orderRow.1', 'orderRow.3']);
  expect(screen.getByTestId('myOrders.status.Delivered').props.accessibilityState).toMatchObject({
    selected: true,
  });
  // None of the three orders is Returned, so the empty text must appear although the answer did
  // hold orders.
  fireEvent.press(screen.getByTestId('myOrders.status.Returned'));
  await flush();
  expect(screen.getByTestId('myOrders.empty')).toHaveTextContent('No Orders');
  fireEvent.press(screen.getByTestId('myOrders.status.all'));
  await flush();
  expect(rows()).toEqual(['orderRow.1', 'orderRow.2', 'orderRow.3']);
});

test('the pending list offers its own two statuses; the delivered list none', async () => {
  // With no orders in the answer, the chips found below cannot come from the orders' own statuses;
  // they depend on the orderType alone.
  getMyOrders.mockResolvedValue([]);
  const { unmount } = renderInShell(
    <MyOrders {...screenProps('MyOrders', { orderType: 'Pending' })} />,
  );
  await flush();
  // Comparing the whole list checks the order of the chips too, and that no other status is
  // offered.
  expect(screen.getAllByTestId(/^myOrders\.status\./).map((chip) => chip.props.testID)).toEqual([
    'myOrders.status.all',
    'myOrders.status.Pending',
    'myOrders.status.Processing',
  ]);
  unmount();
  renderInShell(<MyOrders {...screenProps('MyOrders', { orderType: 'Delivered' })} />);
  await flush();
  // The delivered list holds a single status, so the whole chip row is absent, not just its chips.
  expect(screen.queryByTestId('myOrders.statuses')).toBeNull();
});
