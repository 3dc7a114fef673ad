/*
 * Exercises the product card and shelf as a shopper meets them: drawn inside a real store,
 * pressed, then checked by text, store flag and mocked calls. Each render builds a fresh store,
 * which the wish-list doubles fill through the shared drawn variable when the card asks for the
 * list. A removal thus runs the card's own code from press to cleared flag, with the API and
 * navigation replaced.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as api from '../../api';
import { setClientStore } from '../../api/client';
import { push } from '../../lib/navigator';
import { createAppStore, setRegion, type AppStore } from '../../state';
import { holdWishlist } from '../../testing/wishlist';
import { ProductCard } from './ProductCard';
import { ProductShelf } from './ProductShelf';

// The icon font loads asynchronously; a plain element keeps the tests free of late updates.
jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());
jest.mock('../../lib/navigator');

const mocked = jest.mocked(api);

const simple: api.ProductSummary = {
  id: 11,
  title: 'Linen shirt',
  thumbnail: 'https://shop.test/p/11.png',
  type: '1',
  isSaleAvailable: true,
  regularPrice: 15,
  salePrice: 12,
  minRegularPrice: 15,
  minSalePrice: 12,
};

/** The store of the card drawn last. */
let drawn: AppStore;

function renderWith(ui: React.ReactElement, region = 4) {
  const store = createAppStore();
  // Set before the render, so the first draw already has its currency: AED for region 4, EGP for
  // 6.
  store.dispatch(setRegion(region));
  const view = render(<Provider store={store}>{ui}</Provider>);
  // The card's removal reads the wish list from this store's cache.
  drawn = store;
  setClientStore(store);
  return { store, view };
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so a getWishList answer set in one test is
  // still there in the next; each removal test sets its own.
  jest.clearAllMocks();
});

test('a simple product on sale shows both prices and the badge, no remove button', () => {
  renderWith(<ProductCard item={simple} type="small" />);
  expect(screen.getByText('AED 12.00')).toBeTruthy();
  expect(screen.getByText('AED 15.00')).toBeTruthy();
  expect(screen.getByText('Sale')).toBeTruthy();
  expect(screen.queryByTestId('productCard.11.remove')).toBeNull();
});

test('region 6 shows the Egyptian currency; no sale means no badge', () => {
  renderWith(<ProductCard item={{ ...simple, isSaleAvailable: false }} />, 6);
  expect(screen.getByText('EGP 15.00')).toBeTruthy();
  expect(screen.queryByText('Sale')).toBeNull();
});

test('a tap pushes the product screen with the item', () => {
  renderWith(<ProductCard item={simple} />);
  fireEvent.press(screen.getByTestId('productCard.11'));
  // push is the branch openProduct takes when getScreen finds no such route, as with the mocked
  // navigator here.
  expect(push).toHaveBeenCalledWith('ProductD', { id: 11, productListing: simple });
});

describe('removal from the wish list', () => {
  // The wishID differs from the product id, so the check for 501 would catch a removal that passed
  // 11.
  const entry = { ...simple, wishID: 501 };

  test('deletes the entry the service holds for the product, then lets the owner re-read', async () => {
    // Reads drawn only when the card calls it, after renderWith has set it; read any earlier it
    // could be a previous test's store. Entry 99 comes first, so the match must go by product id,
    // not by position.
    mocked.getWishList.mockImplementation(async () =>
      holdWishlist(drawn, [{ ...simple, id: 99, wishID: 400 }, entry]),
    );
    const setWishlist = jest.fn();
    const { store } = renderWith(<ProductCard item={entry} isWishlist setWishlist={setWishlist} />);
    fireEvent.press(screen.getByTestId('productCard.11.remove'));
    expect(store.getState().config.loading).toBe(true);
    await waitFor(() => expect(setWishlist).toHaveBeenCalledTimes(1));
    expect(mocked.delWishList).toHaveBeenCalledWith(501);
    // Needs no wait: nothing is awaited between the setWishlist call and the finally that clears
    // the flag.
    expect(store.getState().config.loading).toBe(false);
  });

  test.each([
    ['the list is empty', []],
    ['the list holds no entry for the product', [{ ...simple, id: 12, wishID: 9 }]],
    ['the list was never fetched', undefined],
  ])('nothing is deleted when %s', async (_name, list) => {
    mocked.getWishList.mockImplementation(async () => holdWishlist(drawn, list));
    const setWishlist = jest.fn();
    const { store } = renderWith(<ProductCard item={entry} isWishlist setWishlist={setWishlist} />);
    fireEvent.press(screen.getByTestId('productCard.11.remove'));
    await waitFor(() => expect(mocked.getWishList).toHaveBeenCalled());
    // The cleared flag marks the end of the removal; checking for absent calls sooner could pass
    // too early.
    await waitFor(() => expect(store.getState().config.loading).toBe(false));
    expect(mocked.delWishList).not.toHaveBeenCalled();
    expect(setWishlist).not.toHaveBeenCalled();
  });

  test('a call that throws still clears the loading flag', async () => {
    mocked.getWishList.mockRejectedValue(new Error('offline'));
    const { store } = renderWith(<ProductCard item={entry} isWishlist />);
    fireEvent.press(screen.getByTestId('productCard.11.remove'));
    await waitFor(() => expect(store.getState().config.loading).toBe(false));
  });
});

test('a shelf shows its label, one card per product in order, and View All calls onView', () => {
  const onView = jest.fn();
  const second = { ...simple, id: 12, title: 'Denim jacket', type: '2', isSaleAvailable: false };
  renderWith(
    <ProductShelf data={[simple, second]} label="Trending" onView={onView} testID="shelf" />,
  );
  expect(screen.getByText('Trending')).toBeTruthy();
  // Anchored at the end so that ids with a suffix, such as productCard.11.remove, do not count as
  // cards.
  const cards = screen.getAllByTestId(/^productCard\.\d+$/).map((card) => card.props.testID);
  expect(cards).toEqual(['productCard.11', 'productCard.12']);
  expect(screen.getByText('Starting From')).toBeTruthy();
  expect(screen.getByText('Rating: 0.0')).toBeTruthy();
  fireEvent.press(screen.getByText('View All'));
  expect(onView).toHaveBeenCalledTimes(1);
});
