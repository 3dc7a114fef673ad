/*
 * Covers the shopper's own data: wish list, ratings and returns with pictures, and the address
 * book, along with failed list fetches. Each test signs in on fresh state, installs a fake network
 * that answers by method or address, then checks the requests, the dialog text and whether the
 * screen was left. Submissions go through the flows, which go back only on success, while the
 * plain list and deletion calls are made directly.
 */
import { goBack } from '../lib/navigator';
import { store } from '../state';
import * as wishlist from './cache';
import * as shopperFlows from './flows/shopper';
import * as shopper from './shopper';
import { errorText, freshApp, signIn } from './testing/appState';
import { installFetch, json, settleCallbacks, text } from './testing/fakeFetch';

jest.mock('../lib/navigator', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  pop: jest.fn(),
  reset: jest.fn(),
}));
// The web form: parts can be read back from the request as the service would.
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.ts'));

beforeEach(() => {
  freshApp();
  signIn('tok');
  jest.clearAllMocks();
});

describe('wish list', () => {
  test('a fetch replaces the process-wide list; a failed one leaves it as it was', async () => {
    installFetch(() => json({ wishlist: [{ id: 1, wishID: 10 }] }));
    await wishlist.getWishList();
    expect(wishlist.wishlistNow()).toEqual([{ id: 1, wishID: 10 }]);

    // Installing a new fake replaces the answers for the calls that follow; the list fetched above
    // must outlive this 503.
    installFetch(() => json({ message: 'Server busy' }, 503));
    await wishlist.getWishList();
    expect(errorText()).toBe('Server busy');
    expect(wishlist.wishlistNow()).toEqual([{ id: 1, wishID: 10 }]);
  });

  test('an addition starts a fetch so that the list holds the new entry', async () => {
    // The addition and the refresh that follows it need different answers, so the method tells
    // them apart.
    const net = installFetch((sent) =>
      json(sent.method === 'POST' ? { status: 'success' } : { wishlist: [{ id: 7, wishID: 70 }] }),
    );
    await wishlist.addToWishlist(7);
    // The addition only starts the refresh, so its answer must settle before the list is read. The
    // deletion below needs no such wait.
    await settleCallbacks();
    expect(net.sent.map((sent) => `${sent.method} ${sent.path}`)).toEqual([
      'POST v1/wishlist',
      'GET v1/en/wishlist',
    ]);
    expect(wishlist.wishlistNow()).toEqual([{ id: 7, wishID: 70 }]);
  });

  test('a deletion waits for the refreshed list; a failed one still completes', async () => {
    installFetch((sent) =>
      json(sent.method === 'DELETE' ? { status: 'success' } : { wishlist: [] }),
    );
    await wishlist.delWishList(70);
    expect(wishlist.wishlistNow()).toEqual([]);

    installFetch(() => text('<h1>oops</h1>', 500));
    await expect(wishlist.delWishList(70)).resolves.toBeUndefined();
    expect(errorText()).toMatch(/our side/);
  });
});

describe('rating and return submissions', () => {
  // One picture lacks a file name and the other has one, which covers both the made-up name and
  // the given one.
  const front = { uri: 'data:image/png;base64,iVBORw0KGgo=', type: 'image/png' };
  const back = { uri: 'data:image/jpeg;base64,/9j/4AAQ', type: 'image/jpeg', fileName: 'back.jpg' };

  // Reads the multipart body back into pairs in sending order: text parts keep their value, while
  // files are reduced to their name.
  async function partsOf(request: Request) {
    const form = (await request.formData()) as unknown as Iterable<[string, unknown]>;
    return [...form].map(([name, value]) =>
      typeof value === 'string' ? [name, value] : [name, (value as File).name],
    );
  }

  // In the last column a single entry fixes only the part's name; a pair also fixes the exact file
  // name.
  test.each([
    ['a rating without pictures', 'rating', {}, [['feedback']]],
    [
      'a rating with both pictures',
      'rating',
      { img1Data: front, img2Data: back },
      [['feedback'], ['image1'], ['image2', 'back.jpg']],
    ],
    [
      'a return with only the second picture',
      'return',
      { img2Data: back },
      [['return'], ['image2', 'back.jpg']],
    ],
  ] as const)('%s sends its parts in order', async (_name, kind, pictures, expected) => {
    // Reading a picture goes through the same fake as the upload, so data: addresses get their own
    // bytes back and everything else gets the service's answer.
    const net = installFetch((sent) =>
      sent.request.url.startsWith('data:')
        ? fetchData(sent.request.url)
        : json({ status: 'success' }),
    );
    if (kind === 'rating') {
      await shopperFlows.postRating({
        productData: { ProductID: 5, OrderDetailID: 8, Rating: 4, Remarks: 'Good' },
        ...pictures,
      });
    } else {
      await shopperFlows.postReturn({
        return: {
          ProductID: 5,
          OrderDetailID: 8,
          returnMethod: 'Product Exchange',
          reason: 'Size',
        },
        ...pictures,
      });
    }
    // Picture reads may be recorded before the upload, so it is found by its path and not by
    // position.
    const upload = net.sent.find((sent) => sent.path.startsWith('v1/'))!;
    const parts = await partsOf(upload.request);
    expect(parts.map(([name]) => name)).toEqual(expected.map(([name]) => name));
    // Compared as exact text, so the order of the members counts as well as their values.
    expect(parts[0][1]).toBe(
      kind === 'rating'
        ? '{"ProductID":5,"OrderDetailID":8,"Rating":4,"Remarks":"Good"}'
        : '{"ProductID":5,"OrderDetailID":8,"returnMethod":"Product Exchange","reason":"Size"}',
    );
    // Part 0 is the JSON checked above. With both pictures, part 1 has no given name and must
    // match the generated pattern, while part 2 must be 'back.jpg'.
    for (const [index, entry] of expected.entries()) {
      if (entry.length === 2) expect(parts[index][1]).toBe(entry[1]);
      else if (index > 0) expect(parts[index][1]).toMatch(/^iphone\d+\.png$/);
    }
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().config.loading).toBe(false);
  });

  // The same refusal ends differently: a failed rating is silent, so no dialog text is set, while
  // a failed return is reported.
  test.each([
    ['rating', null],
    ['return', 'Order line already returned'],
  ] as const)('a refused %s: dialog %s, the screen stays, the flag is off', async (kind, shown) => {
    // The HTTP status is a success here; the refusal lies only in the body's status member.
    installFetch(() => json({ status: 'error', message: 'Order line already returned' }));
    if (kind === 'rating') {
      await shopperFlows.postRating({
        productData: { ProductID: 5, OrderDetailID: 8, Rating: 4, Remarks: '' },
      });
    } else {
      await shopperFlows.postReturn({
        return: { ProductID: 5, OrderDetailID: 8, returnMethod: 'Product Return', reason: '' },
      });
    }
    expect(errorText()).toBe(shown);
    expect(goBack).not.toHaveBeenCalled();
    expect(store.getState().config.loading).toBe(false);
  });
});

// Node's fetch reads data: addresses itself; the fake network hands them on.
function fetchData(address: string): Promise<Response> {
  // For 'data:image/png;base64,AAAA' the head is 'image/png;base64', which gives the type
  // 'image/png', and the data is 'AAAA'. Base64 text holds no comma, so the split gives exactly
  // two pieces.
  const [head, data] = address.slice('data:'.length).split(',');
  const type = head.split(';')[0];
  return Promise.resolve(
    new Response(Buffer.from(data, 'base64'), { headers: { 'Content-Type': type } }),
  );
}

describe('address book', () => {
  test('a refused deletion shows the failure and gives "failure" with the flag off', async () => {
    installFetch(() => json({ message: 'Address is in use' }, 409));
    // 'failure' is the call's fallback, given once the dialog is set, so a caller can branch on
    // the result without catching.
    await expect(shopper.delShippingAddress(3)).resolves.toBe('failure');
    expect(errorText()).toBe('Address is in use');
    expect(store.getState().config.loading).toBe(false);
  });

  test('a deletion the service takes gives "success"', async () => {
    // The result does not come from the body: the call gives the constant 'success' for an answer
    // that is taken.
    installFetch(() => json({ status: 'success' }));
    await expect(shopper.delShippingAddress(3)).resolves.toBe('success');
  });

  test('a refused addition keeps the form open', async () => {
    installFetch(() => json({ message: 'x', description: ['Address is required'] }, 400));
    await shopperFlows.postShippingAddress({
      type: 'Home',
      country: { id: 4 },
      city: { id: 1 },
      area: { id: 2 },
      address: '',
    });
    // The description list wins over the message 'x', and its entry ends with a line break.
    expect(errorText()).toBe('Address is required\n');
    expect(goBack).not.toHaveBeenCalled();
  });

  test.each([
    ['coupons', () => shopper.getCoupons()],
    ['news', () => shopper.getNewsFeed()],
    ['addresses', () => shopper.getShippingAddress()],
  ])('a failed %s list completes without a result', async (_name, call) => {
    installFetch(() => Promise.reject(new TypeError('Network request failed')));
    // These calls name no fallback, so a failure gives undefined and callers must tell that apart
    // from an empty list.
    await expect(call()).resolves.toBeUndefined();
    expect(errorText()).toMatch(/internet connection/);
  });
});
