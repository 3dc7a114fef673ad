/*
 * Drives the whole product screen through its test ids, with the service calls, the navigator and
 * the screen frame replaced by doubles but the app's real store underneath. A test sets the
 * service's answers, mounts the screen through one of the helpers, presses chips or buttons, then
 * reads the drawn text, the store or the recorded calls. The store outlives a test, so its cart,
 * error and cache are emptied before each render. Time is faked throughout, and nothing timed
 * happens until a test moves the clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as api from '../../api';
import { shopCache } from '../../api/cache';
import { setLanguage } from '../../i18n';
import { navigate, push } from '../../lib/navigator';
import { emptyCart, resetError, setRegion, store } from '../../state';
import { holdWishlist } from '../../testing/wishlist';
import { Product } from './Product';
import { VariationSelector } from './VariationSelector';

// The navigator's functions become mocks, so a press goes nowhere and the tests read its
// destination from the recorded calls.
jest.mock('../../lib/navigator');
// The frame's own header is tested with the frame; here the heart only has to show its state.
jest.mock('../../ui/ScreenFrame', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch react-native itself
  // instead of using an imported name.
  const { Text, TouchableOpacity, View } = jest.requireActual('react-native');
  return {
    ScreenFrame: (props: {
      children: React.ReactNode;
      headerLabel?: string;
      headerisAdded?: boolean;
      headerisAddedonPress?: () => void;
    }) => (
      <View>
        <TouchableOpacity testID="heart" onPress={props.headerisAddedonPress}>
          <Text>{props.headerisAdded ? 'filled heart' : 'empty heart'}</Text>
        </TouchableOpacity>
        {props.children}
      </View>
    ),
  };
});
jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());

const mocked = jest.mocked(api);

/**
 * The status stays 0 for every count, so with isManageStock on it is the count that decides:
 * stock(0) reads as out of stock in the tests below.
 */
const stock = (n: number) => ({ isManageStock: true, stock: n, stockStatus: 0 });
/**
 * Two colours and two sizes would allow four pairs, but only three exist: red 41 (71, on sale at
 * 90), red 42 (72, no stock) and white 42 (73, one left). White in 41 serves as the pair without a
 * variation. Fields in `more` are spread last and replace the defaults whole, so `variations: []`
 * makes a simple product.
 */
const runner = (more: Partial<api.ProductDetails> = {}): api.ProductDetails => ({
  id: 7,
  title: 'Trail runner',
  mobileDescription: 'Light and quick.',
  sku: 'TR-7',
  brand: { name: 'Stride' },
  vendor: { id: 3, name: 'Desert Sports', logo: null },
  categories: ['Shoes', 'Sport'],
  categoryIds: [10, 11],
  images: ['p1.png'],
  attributes: [
    {
      name: 'Color',
      options: [
        { id: 'c1', data: 'Red' },
        { id: 'c2', data: 'white' },
      ],
    },
    {
      name: 'Size',
      options: [
        { id: 's1', data: '41' },
        { id: 's2', data: '42' },
      ],
    },
  ],
  variations: [
    {
      id: 71,
      attributes: ['c1', 's1'],
      regularPrice: 100,
      salePrice: 90,
      images: ['v71.png'],
      ...stock(3),
    },
    {
      id: 72,
      attributes: ['c1', 's2'],
      regularPrice: 110,
      salePrice: null,
      images: [],
      ...stock(0),
    },
    {
      id: 73,
      attributes: ['c2', 's2'],
      regularPrice: 120,
      salePrice: null,
      images: ['v73.png'],
      ...stock(1),
    },
  ],
  regularPrice: 100,
  salePrice: null,
  ...stock(4),
  ...more,
});

const listing = { id: 7, title: 'Trail runner' } as api.ProductSummary;

/**
 * The service's answer is set before the render, because the screen asks for the product as it
 * mounts. The cart, the error and the region are put back first too, or an earlier test's lines
 * would be counted in this one. With region 4 the prices below read in AED. The loads are still
 * pending on return, so the caller has to let them land inside act.
 */
function mountProduct(product: api.ProductDetails | undefined) {
  mocked.getProductDetails.mockResolvedValue(product);
  // The cart actions read the app's one store, so the screen runs against it too.
  store.dispatch(setRegion(4));
  store.dispatch(emptyCart());
  store.dispatch(resetError());
  render(
    <Provider store={store}>
      <Product
        route={{ key: 'p', name: 'ProductD', params: { id: 7, productListing: listing } }}
        navigation={{} as never}
      />
    </Provider>,
  );
  return store;
}

/** Mounts the screen and lets its loads and the lists' first layout passes land inside act. */
async function renderProduct(product: api.ProductDetails | undefined) {
  const store = mountProduct(product);
  // Lists lay out their cells in batches a few dozen milliseconds apart.
  await act(() => jest.advanceTimersByTimeAsync(100));
  return store;
}

/**
 * This works only for an element with one string as its child, which is why the screen builds
 * price and currency in a single template string; several children would come back as an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
const addToCartDisabled = () =>
  screen.getByTestId('product.panel.addToCart').props['aria-disabled'] as boolean;

// The clock is the test's: the lists' layout passes and the countdown run when a test moves it,
// inside act.
beforeEach(() => {
  // The fake clock goes in before any render, so the timers that the screen starts belong to it.
  jest.useFakeTimers();
  // This forgets recorded calls but not implementations: an answer given with mockResolvedValue in
  // one test stays until another replaces it.
  jest.clearAllMocks();
  // Each test starts with nothing cached in the app's store, the one the screen runs against.
  store.dispatch(shopCache.util.resetApiState());
});

// What a test's last press set off (a list laying out its new cells) lands inside act too.
afterEach(() => act(() => jest.runOnlyPendingTimers()));

test('price, availability and Add to Cart follow the chosen options', async () => {
  await renderProduct(runner());
  // The panels behind the first tab are drawn just after it.
  await screen.findByTestId('product.vendor', { includeHiddenElements: true });
  // One action bar serves every panel.
  expect(
    screen.getAllByTestId('product.panel.addToCart', { includeHiddenElements: true }),
  ).toHaveLength(1);
  // The first variation is selected on load.
  expect(text('product.price')).toBe('AED 90');
  expect(text('product.availability')).toBe('In Stock');
  expect(addToCartDisabled()).toBe(false);

  // Colour stays red, so the pair is now variation 72: no sale price, hence its regular 110, and a
  // stock of 0.
  fireEvent.press(screen.getByTestId('variation.chip.s2'));
  expect(text('product.price')).toBe('AED 110');
  expect(text('product.availability')).toBe('Out Of Stock');
  expect(addToCartDisabled()).toBe(true);

  // White with size 42 is variation 73, which has one left.
  fireEvent.press(screen.getByTestId('variation.chip.c2'));
  expect(text('product.price')).toBe('AED 120');
  expect(text('product.availability')).toBe('In Stock');
  expect(addToCartDisabled()).toBe(false);

  // No variation of colour 2 in size 41: back to the product's own price.
  fireEvent.press(screen.getByTestId('variation.chip.s1'));
  expect(text('product.price')).toBe('AED 100');
  // The product's own stock is 4, yet it reads as out of stock: a product with variations is
  // available only through a selected one.
  expect(text('product.availability')).toBe('Out Of Stock');
  expect(addToCartDisabled()).toBe(true);
});

test('the same variation added twice makes one line of quantity 2', async () => {
  const store = await renderProduct(runner());
  await screen.findByTestId('product.price');
  const add = screen.getByTestId('product.panel.addToCart');
  // From red 41 this press gives white 41, which matches nothing; the next one completes white 42.
  // What counts is the selection at the time of adding.
  fireEvent.press(screen.getByTestId('variation.chip.c2'));
  fireEvent.press(screen.getByTestId('variation.chip.s2'));
  fireEvent.press(add.findByProps({ accessibilityRole: 'button' }));
  fireEvent.press(add.findByProps({ accessibilityRole: 'button' }));
  const lines = store.getState().cart.cartItems;
  expect(lines).toHaveLength(1);
  // Both additions carry variation 73, so they merge into one line, and it takes that variation's
  // price and picture rather than the product's 100 and p1.png.
  expect(lines[0]!.serverData).toMatchObject({ productVaraiationID: 73, quantity: 2 });
  expect(lines[0]!.product).toMatchObject({ price: 120, image: 'v73.png' });
});

test('an addition says so for a few seconds, with a way to the cart', async () => {
  await renderProduct(runner());
  await screen.findByTestId('product.price');
  expect(screen.queryByTestId('product.added')).toBeNull();
  fireEvent.press(screen.getByTestId('variation.chip.c2'));
  fireEvent.press(screen.getByTestId('variation.chip.s2'));
  const add = screen.getByTestId('product.panel.addToCart');
  fireEvent.press(add.findByProps({ accessibilityRole: 'button' }));
  expect(screen.getByTestId('product.added.text')).toHaveTextContent(
    'Trail runner is in your cart',
  );
  // A second addition starts the notice's time over.
  await act(async () => jest.advanceTimersByTime(4000));
  // The clock stands at 4 s here. At 8 s the notice is still up, and at 9 s it is gone, so it
  // lasts more than four and at most five seconds from the latest addition.
  fireEvent.press(add.findByProps({ accessibilityRole: 'button' }));
  await act(async () => jest.advanceTimersByTime(4000));
  expect(screen.getByTestId('product.added')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('product.added')).toBeNull();
  fireEvent.press(add.findByProps({ accessibilityRole: 'button' }));
  fireEvent.press(screen.getByTestId('product.added.action'));
  expect(navigate).toHaveBeenCalledWith('Cart');
  expect(screen.queryByTestId('product.added')).toBeNull();
});

describe('Add to Cart refusals', () => {
  // Calls the handler that the panel receives instead of pressing the button, which is disabled in
  // these cases. That way the handler's own refusal is what gets tested.
  const press = () => act(() => screen.UNSAFE_getByType(VariationSelector).props.addToCart());

  test('without a selected variation', async () => {
    const store = await renderProduct(runner());
    await screen.findByTestId('product.price');
    fireEvent.press(screen.getByTestId('variation.chip.c2'));
    fireEvent.press(screen.getByTestId('variation.chip.s1'));
    press();
    expect(store.getState().error).toEqual({
      title: '',
      text: 'Please select a variant that you like',
      show: true,
    });
    expect(store.getState().cart.cartItems).toEqual([]);
  });

  test('with an out-of-stock variation', async () => {
    const store = await renderProduct(runner());
    await screen.findByTestId('product.price');
    fireEvent.press(screen.getByTestId('variation.chip.s2'));
    press();
    expect(store.getState().error.text).toBe('This variant is Out of Stock');
    expect(store.getState().cart.cartItems).toEqual([]);
  });

  test('a simple product out of stock', async () => {
    // With isManageStock off the status decides: 2 reads as out of stock although the fixture's
    // count of 4 is still there.
    const store = await renderProduct(
      runner({ variations: [], isManageStock: false, stockStatus: 2 }),
    );
    await screen.findByTestId('product.price');
    expect(text('product.availability')).toBe('Out Of Stock');
    press();
    expect(store.getState().error.text).toBe('This variant is Out of Stock');
  });
});

test('a simple product starts with its first size; another size changes only the line', async () => {
  const simple = runner({
    variations: [],
    attributes: [
      {
        name: 'Size',
        options: [
          { id: 's1', data: 'S' },
          { id: 's2', data: 'M' },
        ],
      },
    ],
  });
  const store = await renderProduct(simple);
  await screen.findByTestId('product.price');
  const add = () =>
    fireEvent.press(
      screen.getByTestId('product.panel.addToCart').findByProps({ accessibilityRole: 'button' }),
    );
  // No chip has been pressed yet, so this line takes s1, the first option.
  add();
  fireEvent.press(screen.getByTestId('variation.chip.s2'));
  expect(text('product.availability')).toBe('In Stock');
  add();
  const lines = store.getState().cart.cartItems.map((line) => line.serverData);
  // A simple product's lines are told apart by their attributes, so the two sizes stay separate
  // with quantity 1 each.
  expect(lines).toEqual([
    { vendorID: 3, productID: 7, quantity: 1, attributes: ['s1'] },
    { vendorID: 3, productID: 7, quantity: 1, attributes: ['s2'] },
  ]);
});

test('a product that cannot be fetched shows the failure text', async () => {
  // An answer of undefined leaves the screen with no product once loading ends, which is the case
  // that draws the retry notice.
  await renderProduct(undefined);
  expect(
    await screen.findByText('Failed to get Product. Try Again after a while or contact support'),
  ).toBeTruthy();
});

test('the details panel shows brand, SKU, categories and the vendor', async () => {
  await renderProduct(runner({ brand: null }));
  await screen.findByTestId('product.price');
  // The panel is drawn behind the first tab.
  const hidden = { includeHiddenElements: true };
  expect(await screen.findByText('No Brand', hidden)).toBeTruthy();
  expect(screen.getByText('TR-7', hidden)).toBeTruthy();
  expect(screen.getByText('Shoes,Sport', hidden)).toBeTruthy();
  fireEvent.press(screen.getByTestId('product.vendor', hidden));
  expect(push).toHaveBeenCalledWith('VendorTab', { vendorId: 3 });
});

describe('related products', () => {
  // The cards differ by id alone; the title is shared with the product on screen.
  const card = (id: number) =>
    ({ ...listing, id, type: '1', regularPrice: 5 }) as api.ProductSummary;
  test.each([
    ['exactly one shows no section', [card(8)], []],
    [
      'the product itself is left out',
      [card(8), card(7), card(9)],
      ['productCard.8', 'productCard.9'],
    ],
  ])('%s', async (_name, related, cards) => {
    mocked.getRelatedProducts.mockResolvedValue(related);
    await renderProduct(runner());
    await screen.findByTestId('product.price');
    // Without this wait, the check for a missing section could pass before the related products
    // were even asked for.
    await waitFor(() => expect(mocked.getRelatedProducts).toHaveBeenCalledWith(7));
    if (cards.length === 0) {
      expect(screen.queryByTestId('product.related')).toBeNull();
    } else {
      await screen.findByTestId('product.related');
      // The pattern is anchored at both ends, so it matches the cards themselves and no test id
      // that goes on after the number. The order of the cards is checked too.
      expect(screen.getAllByTestId(/^productCard\.\d+$/).map((c) => c.props.testID)).toEqual(cards);
    }
  });
});

describe('wish-list heart', () => {
  test('fills at once, before the service answers', async () => {
    // Keeping the promise's resolver lets the test choose when the service answers; the filled
    // heart is checked while the call is still pending.
    let answer: () => void = () => undefined;
    mocked.addToWishlist.mockImplementation(() => new Promise<void>((done) => (answer = done)));
    await renderProduct(runner());
    await screen.findByTestId('product.price');
    expect(screen.getByText('empty heart')).toBeTruthy();
    fireEvent.press(screen.getByTestId('heart'));
    expect(screen.getByText('filled heart')).toBeTruthy();
    expect(mocked.addToWishlist).toHaveBeenCalledWith(7);
    // The answer is let in inside act, so the rest of the press handler finishes within this test.
    await act(async () => answer());
  });

  test('a product on the wish list is removed by its entry and the heart empties', async () => {
    // The entry has two numbers: product id 7 finds it, and wishID 55 is what the deletion has to
    // be called with.
    await holdWishlist(store, [{ ...listing, wishID: 55 }]);
    // The double also empties the held wish list. Removal marks nothing by itself, so it is this
    // change that empties the heart.
    mocked.delWishList.mockImplementation(async () => holdWishlist(store, []));
    await renderProduct(runner());
    await screen.findByTestId('product.price');
    expect(screen.getByText('filled heart')).toBeTruthy();
    fireEvent.press(screen.getByTestId('heart'));
    await screen.findByText('empty heart');
    expect(mocked.delWishList).toHaveBeenCalledWith(55);
  });
});

describe('sale countdown', () => {
  beforeEach(() => {
    // Noon on 1 January 2025, as months count from 0. An end of 2025-01-02T13:00:05 is then 1d 1h
    // 0m 5s away, and the first tick, one second later, shows 4s.
    jest.useFakeTimers({ now: new Date(2025, 0, 1, 12, 0, 0) });
  });
  // The file's afterEach still runs this clock's pending timers; every test sets its own clock.

  const renderOnSale = async (more: Partial<api.ProductDetails>) => {
    // The reviews are not what these tests look at; they stay on their way.
    mocked.getReviews.mockReturnValue(new Promise(() => undefined));
    // renderProduct would move the clock by 100 ms, so this mounts directly and flushes the
    // pending promises with empty acts, leaving the time at exactly noon.
    mountProduct(runner(more));
    for (let step = 0; step < 3; step += 1) await act(async () => undefined);
  };
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('counts down every second from the load', async () => {
    await renderOnSale({
      salePriceFrom: '2024-12-01T00:00:00',
      salePriceTo: '2025-01-02T13:00:05',
    });
    // The interval first fires a full second after the load, so until then the line has no time in
    // it.
    expect(text('product.countdown')).toBe('Sale Ends in: ');
    advance(1000);
    expect(text('product.countdown')).toBe('Sale Ends in: 1d 1h 0m 4s ');
    advance(1000);
    expect(text('product.countdown')).toBe('Sale Ends in: 1d 1h 0m 3s ');
  });

  test('in Arabic the countdown carries Arabic marks', async () => {
    setLanguage('ar');
    // The language is shared by the whole module, so it is put back in finally: a failed
    // expectation here must not leave later tests reading Arabic.
    try {
      await renderOnSale({
        salePriceFrom: '2024-12-01T00:00:00',
        salePriceTo: '2025-01-02T13:00:05',
      });
      advance(1000);
      expect(text('product.countdown')).toBe('ينتهي التخفيض خلال: 1ي 1س 0د 4ث ');
    } finally {
      setLanguage('en');
    }
  });

  test('a sale that has already ended shows the line for one tick, then hides it', async () => {
    await renderOnSale({
      salePriceFrom: '2024-12-01T00:00:00',
      salePriceTo: '2024-12-31T00:00:00',
    });
    // Only a tick finds out that the sale is over, so the line stands until the first one, even
    // for an end already past.
    expect(screen.getByTestId('product.countdown')).toBeTruthy();
    advance(1000);
    expect(screen.queryByTestId('product.countdown')).toBeNull();
  });

  test('an end without a start shows the line without a countdown, for good', async () => {
    await renderOnSale({ salePriceFrom: null, salePriceTo: '2025-01-02T13:00:05' });
    // Without a start date no interval is set, so nothing fills in the time and nothing hides the
    // line either.
    advance(5000);
    expect(text('product.countdown')).toBe('Sale Ends in: ');
  });
});
