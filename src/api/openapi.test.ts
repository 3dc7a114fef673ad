// Every call the app makes, held against the shop service's published OpenAPI description: the
// path and method are described, the query members, body members and parts it sends are the
// described ones, and an answer made from the described answer carries what the app reads.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import { localizedString } from '../i18n';
import { log } from '../platform/log';
import { secureStore } from '../platform/secureStore';
import { setRegion, store } from '../state';
import * as account from './account';
import * as wishlist from './cache';
import * as catalogue from './catalogue';
import * as orders from './orders';
import * as region from './region';
import * as shopper from './shopper';
import { freshApp, signIn } from './testing/appState';
import { API_ROOT, installFetch, json, settleCallbacks, type Sent } from './testing/fakeFetch';

/**
 * Jest hoists the mock calls above the imports, so each factory loads its mocks itself through
 * requireActual. This alias only gives them types and loads nothing.
 */
type Mocks = typeof import('./testing/deviceMocks');
jest.mock('../lib/navigator', () =>
  jest.requireActual<Mocks>('./testing/deviceMocks').navigationMock(),
);
jest.mock('../platform/deviceId', () =>
  jest.requireActual<Mocks>('./testing/deviceMocks').deviceIdMock('device-1'),
);
jest.mock('../platform/push', () =>
  jest.requireActual<Mocks>('./testing/deviceMocks').pushMock('push-1'),
);
// Uploads as the web sends them, through fetch, so that the fake network sees their parts.
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.ts'));
// The setup before each test writes USERDATA through this mock instead of real device storage.
jest.mock('../platform/secureStore', () =>
  jest.requireActual<Mocks>('./testing/deviceMocks').secureStoreMock(),
);

// The limit covers hooks as well as tests: beforeAll waits for a child process to start, which can
// outlast Jest's default of five seconds.
jest.setTimeout(60_000);

/** The part of JSON Schema that the description's schemas use. */
interface Schema {
  $ref?: string;
  /**
   * May be one name or a list such as ['string', 'null']; typesOf turns both into a list.
   */
  type?: string | string[];
  nullable?: boolean;
  enum?: unknown[];
  const?: unknown;
  format?: string;
  properties?: Record<string, Schema>;
  required?: string[];
  additionalProperties?: boolean | Schema;
  items?: Schema;
  anyOf?: Schema[];
  oneOf?: Schema[];
}

interface Operation {
  parameters?: { name: string; in: string; required?: boolean }[];
  requestBody?: { content: Record<string, { schema: Schema }> };
  /**
   * Keyed by status as text, such as '200', then by media type.
   */
  responses: Record<string, { content?: Record<string, { schema: Schema }> }>;
}

interface Description {
  openapi: string;
  /**
   * Keyed by path template, then by method in lower case, which is why operationOf lowers the
   * method before looking it up.
   */
  paths: Record<string, Record<string, Operation>>;
  components?: { schemas?: Record<string, Schema> };
}

/**
 * Filled by beforeAll, so the helpers that read it work only inside running tests, not while the
 * describe blocks are being collected.
 */
let description: Description;
let service: ChildProcessWithoutNullStreams | undefined;

beforeAll(async () => {
  const launcher = path.join(__dirname, 'testing', 'startShop.mjs');
  // Runs the launcher with the same Node binary as the tests. The working directory is two levels
  // above this folder, and Node resolves the bare name tsx from there.
  const child = spawn(process.execPath, ['--import', 'tsx', launcher], {
    cwd: path.resolve(__dirname, '../..'),
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  // Stored before anything is awaited, so afterAll can stop the child even when the start below
  // fails.
  service = child;
  let errors = '';
  // Kept only for the message of an early exit.
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  // The first line on the child's output must be JSON holding its origin. If the child exits
  // before that, the promise rejects with the exit code and the collected errors; an exit after
  // the line changes nothing, since the promise is settled.
  const origin = await new Promise<string>((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout });
    lines.once('line', (line) => resolve((JSON.parse(line) as { origin: string }).origin));
    child.once('exit', (code) => reject(new Error(`shop service ended (${code}): ${errors}`)));
  });
  // Node's own fetch (Expo's runtime puts another in place of it in this environment).
  const nodeFetch = (globalThis as unknown as { originalfetch?: typeof fetch }).originalfetch;
  if (!nodeFetch) throw new Error("Node's fetch is not reachable in this test environment");
  const answer = await nodeFetch(`${origin}/api/openapi.json`);
  expect(answer.status).toBe(200);
  // Matches only the beginning, so a charset after the type is accepted.
  expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  description = (await answer.json()) as Description;
});

afterAll(() => {
  // The optional calls cover a run in which the child was never spawned.
  service?.stdin.end();
  service?.kill();
});

/**
 * Follows references until a schema without one is reached. Only the outermost level is resolved:
 * members and list items keep their references until a caller visits them. A reference to anything
 * outside components/schemas finds no entry and throws.
 */
function resolved(schema: Schema): Schema {
  if (!schema.$ref) return schema;
  const name = schema.$ref.replace('#/components/schemas/', '');
  const found = description.components?.schemas?.[name];
  if (!found) throw new Error(`unresolved ${schema.$ref}`);
  return resolved(found);
}

const typesOf = (schema: Schema): string[] =>
  schema.type === undefined ? [] : Array.isArray(schema.type) ? schema.type : [schema.type];

/** The variants a value may take: a union's members, or the schema itself. */
const variantsOf = (schema: Schema): Schema[] =>
  (schema.anyOf ?? schema.oneOf ?? [schema]).map(resolved);

/**
 * A full answer made from a schema: every described member, one entry in every list, the first
 * value of every choice, and texts that are not empty.
 */
function exampleOf(given: Schema, name = 'text'): unknown {
  // The order of the checks matters: a fixed value wins over a choice, a choice over a union, and
  // a union over the plain type. A record with an integer orderNo and a status of 'success' or
  // 'error' becomes { orderNo: 1, status: 'success' }.
  const schema = resolved(given);
  if (schema.const !== undefined) return schema.const;
  if (schema.enum) return schema.enum[0];
  if (schema.anyOf || schema.oneOf) {
    const variants = variantsOf(schema);
    // Prefers the first variant that isn't null, so a union of null and a record gives the record
    // and the app's reading of its members is exercised. Null comes out only when no other variant
    // exists.
    return exampleOf(variants.find((v) => !typesOf(v).includes('null')) ?? variants[0]!, name);
  }
  // For ['null', 'string'] this picks 'string'. A schema with no type, or with null alone, ends in
  // the default case and gives null.
  const type = typesOf(schema).find((t) => t !== 'null');
  switch (type) {
    case 'object':
      // Hands each member's name down, so a text in the answer tells which member it came from: a
      // string member city becomes 'city 1'.
      return Object.fromEntries(
        Object.entries(schema.properties ?? {}).map(([member, inner]) => [
          member,
          exampleOf(inner, member),
        ]),
      );
    case 'array':
      // One entry is enough to run the app's code for list items. The entry keeps the list's name,
      // so a list of strings called values gives ['values 1'].
      return schema.items ? [exampleOf(schema.items, name)] : [];
    case 'integer':
    case 'number':
      return 1;
    case 'boolean':
      return true;
    case 'string':
      return `${name} 1`;
    default:
      return null;
  }
}

/** Where a value the app sends leaves its schema: members not described, or described ones missing. */
function membersOff(value: unknown, given: Schema, at: string): string[] {
  // Compares names and nesting, not scalar types: a text, number, boolean or null gives no
  // problems whatever its schema says. The third argument is the path so far and grows with each
  // level, as in body.OrderDetails[0].colour.
  const schema = resolved(given);
  const variants = variantsOf(schema);
  if (Array.isArray(value)) {
    // The first variant that is a list decides; later ones are not consulted.
    const list = variants.find((v) => typesOf(v).includes('array'));
    if (!list) return [`${at} is a list, which is not described`];
    // Entries of a list whose schema describes no items are accepted as they are.
    return value.flatMap((item, i) =>
      list.items ? membersOff(item, list.items, `${at}[${i}]`) : [],
    );
  }
  if (typeof value === 'object' && value !== null) {
    // A schema may list properties without stating a type, and it still counts as a record.
    const record = variants.find((v) => typesOf(v).includes('object') || v.properties);
    if (!record) return [`${at} is a record, which is not described`];
    const described = record.properties ?? {};
    const sent = Object.keys(value);
    // Problems at this level come first, undescribed members before missing ones, and then those
    // found inside the described members. An undescribed member is reported once and not entered.
    return [
      ...sent.filter((m) => !(m in described)).map((m) => `${at}.${m} is not described`),
      ...(record.required ?? [])
        .filter((m) => !sent.includes(m))
        .map((m) => `${at}.${m} is required but not sent`),
      ...sent
        .filter((m) => m in described)
        .flatMap((m) =>
          membersOff((value as Record<string, unknown>)[m], described[m]!, `${at}.${m}`),
        ),
    ];
  }
  return [];
}

interface Found {
  template: string;
  operation: Operation;
}

/** The described operation of a request: literal segments before parameters, as routers choose. */
function operationOf(method: string, address: string): Found | null {
  // The leading slash gives an empty first segment on both sides, so the two lists line up by
  // position.
  const segments = address.split('/');
  const candidates = Object.entries(description.paths)
    .map(([template, operations]) => ({ template, operation: operations[method.toLowerCase()] }))
    .filter((c): c is Found => c.operation !== undefined)
    .filter(({ template }) => {
      const parts = template.split('/');
      // A parameter such as {lang} stands for exactly one segment that isn't empty:
      // /api/v1/en/products fits /api/v1/{lang}/products, while a longer or shorter address
      // doesn't.
      return (
        parts.length === segments.length &&
        parts.every(
          (part, i) => part === segments[i] || (/^\{.+\}$/.test(part) && segments[i] !== ''),
        )
      );
    });
  const literal = (template: string) =>
    template.split('/').filter((p) => !p.startsWith('{')).length;
  // The template with the most literal segments comes first, so a fixed path beats one with a
  // parameter in the same place. Equal counts keep the description's order, because the sort is
  // stable.
  candidates.sort((a, b) => literal(b.template) - literal(a.template));
  return candidates[0] ?? null;
}

const successOf = (operation: Operation) =>
  Object.keys(operation.responses).find((status) => /^2\d\d$/.test(status));

/** The described answer of a request, made whole. */
function answerFor(sent: Sent): Response {
  // Requests outside the service's root, such as the read of a picture to upload, get a few bytes.
  // runAgainstDescription leaves them out of its checks too.
  if (!sent.request.url.startsWith(API_ROOT)) return new Response(new Blob(['JPEG']));
  // The sent path has no leading /api/ and may carry a query: v1/en/products?x=1 is looked up as
  // /api/v1/en/products.
  const found = operationOf(sent.method, `/api/${sent.path.split('?')[0]}`);
  const status = found && successOf(found.operation);
  const schema = status && found.operation.responses[status]?.content?.['application/json']?.schema;
  // Answering 404 instead of throwing lets the run go on, so offDescription can still name the
  // call that isn't described.
  if (!schema) return json({ message: 'not described' }, 404);
  return json(exampleOf(schema), Number(status));
}

/** Everything about one request that leaves the description. */
async function offDescription(sent: Sent): Promise<string[]> {
  const [address, query] = sent.path.split('?') as [string, string | undefined];
  const call = `${sent.method} ${address}`;
  const found = operationOf(sent.method, `/api/${address}`);
  // Without an operation there is nothing to compare the query or body with, so this is the only
  // problem reported.
  if (!found) return [`${call} is not described`];
  const { operation } = found;
  const problems: string[] = [];
  // Path parameters are left out here because matching the template has already covered them.
  const queryNames = (operation.parameters ?? [])
    .filter((p) => p.in === 'query')
    .map((p) => p.name);
  for (const [name] of new URLSearchParams(query ?? '')) {
    if (!queryNames.includes(name))
      problems.push(`${call}: query member "${name}" is not described`);
  }
  // Cuts off what follows the type, such as the multipart boundary. A request without the header
  // gives an empty text and falls through to the JSON branch if it has a body.
  const contentType = (sent.headers['content-type'] ?? '').split(';')[0]!;
  const content = operation.requestBody?.content ?? {};
  // Reports a body kind the operation doesn't list and returns undefined. The branches below then
  // skip the member check, so the mismatch appears once and not again for each member.
  const bodySchema = (kind: string) => {
    const schema = content[kind]?.schema;
    if (!schema) problems.push(`${call}: a ${kind} body is not described`);
    return schema;
  };
  if (contentType === 'multipart/form-data') {
    const schema = bodySchema('multipart/form-data');
    // Reading the form uses up the request's body, so each request can go through this function
    // only once.
    const form = await sent.request.formData();
    const parts: Record<string, unknown> = {};
    // The test project's library types leave out FormData's iteration.
    const entries = (form as unknown as { entries(): Iterable<[string, unknown]> }).entries();
    // Parsing record parts lets membersOff look inside them. Plain texts become 'file' as well,
    // which does no harm because scalars are checked by name alone.
    for (const [name, value] of entries) {
      // A record part travels as its JSON text, a picture as a file.
      parts[name] = typeof value === 'string' && value.startsWith('{') ? JSON.parse(value) : 'file';
    }
    if (schema) problems.push(...membersOff(parts, schema, `${call} form`));
  } else if (contentType === 'application/x-www-form-urlencoded') {
    const schema = bodySchema(contentType);
    const fields = Object.fromEntries(new URLSearchParams(sent.body ?? ''));
    if (schema) problems.push(...membersOff(fields, schema, `${call} form`));
  } else if (sent.body !== null && sent.body !== '') {
    const schema = bodySchema('application/json');
    if (schema) problems.push(...membersOff(JSON.parse(sent.body), schema, `${call} body`));
  }
  return problems;
}

const failureTexts = () => [
  /The shop sent an answer the app could not read/,
  /Something went wrong on our side/,
  /The shop could not complete this request/,
  /Cannot reach the shop/,
];

/** Runs a call against described answers; gives what left the description and how it ended. */
async function runAgainstDescription(
  run: () => unknown,
  answer: (sent: Sent) => Response = answerFor,
): Promise<{ sent: Sent[]; problems: string[]; failures: string[] }> {
  // The fake network and the log spy must be in place before the call runs, or its first requests
  // and warnings would be missed.
  const net = installFetch(answer);
  const warn = jest.spyOn(log, 'warn');
  const failures: string[] = [];
  try {
    await run();
  } catch (failure) {
    // A rejection is recorded rather than passed on, so the requests sent before it are still
    // checked.
    failures.push(`rejected: ${String(failure)}`);
  }
  // The store, the log and the list of requests are read only after this, so what follows the
  // call's own promise is counted too.
  await settleCallbacks();
  const shown = store.getState().error.show ? store.getState().error.text : '';
  // The same dialog also shows confirmations, so a text counts as a failure only when it matches
  // one of the known failure texts.
  if (failureTexts().some((text) => text.test(shown))) failures.push(`showed: ${shown}`);
  for (const [line] of warn.mock.calls) failures.push(`logged: ${String(line)}`);
  // Restoring the spy also clears its recorded calls, so it has to come after the loop that reads
  // them.
  warn.mockRestore();
  const sent = net.sent.filter((one) => one.request.url.startsWith(API_ROOT));
  const problems = (await Promise.all(sent.map(offDescription))).flat();
  return { sent, problems, failures };
}

const picture = { uri: 'file:///p/IMG.JPG', type: 'image/jpeg' };
const address = {
  type: 'Home',
  country: { id: 4 },
  city: { id: 1, name: 'Dubai' },
  area: { id: 2, name: 'Marina' },
  address: 'Street 1',
};
/**
 * The second order line carries a variation and a discount that the first lacks, so the optional
 * members of a line are checked as well. The const assertion keeps PaymentMethod from widening to
 * string.
 */
const order = {
  DeliveryCharges: 10,
  TaxAmount: 5,
  TaxPercent: 5,
  CouponCode: 'SAVE10',
  CouponDiscount: 3,
  RedeemAmount: 0,
  PaymentMethod: 'Cash' as const,
  DeliveryAddress: { CountryID: 4, CityID: 1, AreaID: 2, Address: 'Street 1', Contact: '050' },
  OrderDetails: [
    { vendorID: 1, productID: 5, quantity: 2, attributes: ['7'] },
    {
      vendorID: 1,
      productID: 6,
      productVaraiationID: 9,
      quantity: 1,
      attributes: [],
      couponDiscount: 3,
    },
  ],
};
/**
 * Fills many filters at once, so one request shows whether the description knows each name sent.
 * Shared by the product list and the price range calls.
 */
const filters = {
  search: 'bag',
  categoryID: 3,
  vendorID: 2,
  brandID: '4',
  minPrice: 10,
  maxPrice: '200',
  attributes: [{ attributeID: 1, values: ['Red'] }],
  isFeatured: true,
  sortBy: 4,
};

/** Each of the app's calls, run as a screen runs it; several run more than one request. */
const calls: Record<string, () => unknown> = {
  // Each key must equal the name of the exported function, because the completeness test below
  // compares the two. The entries are functions so that nothing is sent until a test has prepared
  // the app.
  config: () => region.config('given'),
  getCities: () => region.getCities(),
  getAreas: () => region.getAreas(7),
  postRegion: () => region.postRegion(6),
  // Login returns a thunk, so it has to be dispatched for a request to go out; entries without a
  // dispatch call the service directly.
  login: () => store.dispatch(account.login({ email: 'sara@example.com', password: 'pw' })),
  validateReferral: () => account.validateReferral('ref@x.com'),
  signUp: () =>
    store.dispatch(
      account.signUp({
        username: 'Sara',
        email: 's@x.com',
        password: 'pw',
        referralEmail: 'r@x.com',
      }),
    ),
  forgotPassword: () => store.dispatch(account.forgotPassword('s@x.com')),
  getProfile: () => account.getProfile('given'),
  session: () => store.dispatch(account.session()),
  sessionAsync: () => account.sessionAsync(),
  logOut: () => store.dispatch(account.logOut()),
  postProfile: () =>
    account.postProfile({
      name: 'Sara',
      contact: '050',
      countryId: 4,
      cityId: 1,
      areaId: 2,
      address: 'Street 1',
    }),
  changePassword: () =>
    account.changePassword({ CurrentPassword: 'o', NewPassword: 'n', ConfirmPassword: 'n' }),
  postSuggestion: () => account.postSuggestion('More tea'),
  postImage: () => account.postImage(picture),
  postFirebaseToken: () => account.postFirebaseToken('given', 'device-1'),
  postPushToken: () => account.postPushToken('given', 'device-1', 'push-1'),
  getAllNotifications: () => account.getAllNotifications(2),
  postRead: () => account.postRead(9),
  getCount: () => account.getCount('given'),
  addToWishlist: () => wishlist.addToWishlist(5),
  getWishList: () => wishlist.getWishList(),
  delWishList: () => wishlist.delWishList(3),
  getReviews: () => shopper.getReviews(5),
  postRating: () =>
    shopper.postRating({
      productData: { ProductID: 5, OrderDetailID: 8, Rating: 4, Remarks: 'Good' },
      img1Data: picture,
      img2Data: picture,
    }),
  postReturn: () =>
    shopper.postReturn({
      return: { ProductID: 5, OrderDetailID: 8, returnMethod: 'Product Return', reason: 'Small' },
      img1Data: picture,
    }),
  getCoupons: () => shopper.getCoupons(),
  getNewsFeed: () => shopper.getNewsFeed(2),
  postShippingAddress: () => shopper.postShippingAddress(address),
  getShippingAddress: () => shopper.getShippingAddress(),
  delShippingAddress: () => shopper.delShippingAddress(8),
  updateShippingAddress: () => shopper.updateShippingAddress(address, 8, true),
  getBanners: () => catalogue.getBanners(),
  getCategories: () => catalogue.getCategories(),
  getFeaturedProducts: () => catalogue.getFeaturedProducts(filters),
  getProductDetails: () => catalogue.getProductDetails(5),
  categoryProduct: () => catalogue.categoryProduct(),
  getFilters: () => catalogue.getFilters(),
  getDiscountBanner: () => catalogue.getDiscountBanner(),
  getVendorDetails: () => catalogue.getVendorDetails(3),
  getVendorRatings: () => catalogue.getVendorRatings(3, 2),
  getRelatedProducts: () => catalogue.getRelatedProducts(5),
  getPriceRange: () => catalogue.getPriceRange(filters),
  // The ampersand tests the encoding: put unescaped into a query, it would split the text and add
  // a member named irt, which offDescription would report.
  getSuggestions: () => catalogue.getSuggestions('sh&irt'),
  getMyOrders: () => orders.getMyOrders(2),
  getMyReturns: () => orders.getMyReturns(),
  punchOrder: () => orders.punchOrder(order, 'key-12345678'),
  getOrderDetails: () => orders.getOrderDetails(12),
  getDeliveryCharges: () => orders.getDeliveryCharges(2),
  redeemCoupon: () => orders.redeemCoupon('SAVE10'),
  cancelOrder: () => orders.cancelOrder(12, 'Changed my mind'),
};

/** Exports of the service units that make no call of the service. */
const NOT_CALLS = [
  'storeValue',
  'isColourAttribute',
  'isInStock',
  'effectivePrice',
  'defaultQuery',
  'mergeQuery',
  'convertOptions',
  'addToCart',
  'removeFromCart',
  'updateMyCart',
];

describe("the app's calls and the service's OpenAPI description", () => {
  // Calls such as logOut change the state, so every test starts from a fresh app and signs in
  // again. The store and the saved session get different tokens.
  beforeEach(async () => {
    freshApp();
    signIn('store-token');
    await secureStore.setItem('USERDATA', JSON.stringify({ access_token: 'saved-token' }));
  });

  test('the description is OpenAPI and lists the calls of every area', () => {
    expect(description.openapi).toMatch(/^3\./);
    for (const described of [
      '/api/security/token',
      '/api/v1/{lang}/products',
      '/api/v1/orders',
      '/api/v1/deliveryaddress',
      '/api/v1/Configuration',
    ]) {
      // Compares whole templates, so the parameter's name and the capital in Configuration count.
      expect(Object.keys(description.paths)).toContain(described);
    }
  });

  test('every call of the service units is in the table', () => {
    // Types leave no trace at run time, so filtering for functions keeps the calls and helpers and
    // drops constants.
    const exported = [account, catalogue, orders, region, shopper].flatMap((unit) =>
      Object.entries(unit)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => name),
    );
    // A new export fails here, by name, until it gets an entry in the table or is listed among
    // those that make no call.
    expect(exported.filter((name) => !NOT_CALLS.includes(name) && !(name in calls))).toEqual([]);
  });

  describe.each([
    { language: 'en' as const, regionId: 4 },
    { language: 'ar' as const, regionId: 6 },
  ])('in $language, region $regionId', ({ language, regionId }) => {
    // Runs the whole table for each pair of language and region, giving every call one test per
    // pair.
    test.each(Object.entries(calls))('%s', async (_name, run) => {
      // Set inside the test and not in the describe body, which runs at collection time, before
      // the setup has made the app fresh.
      localizedString.setLanguage(language);
      store.dispatch(setRegion(regionId));
      const { sent, problems, failures } = await runAgainstDescription(run);
      // Without this, a call that sent nothing would pass, since it could leave no problems
      // behind.
      expect(sent.length).toBeGreaterThan(0);
      expect(problems).toEqual([]);
      expect(failures).toEqual([]);
    });
  });

  test('a member the app reads but the description lacks makes the call fail here', async () => {
    // The product list as a service would describe it without its "products".
    const without = (sent: Sent) => {
      const made = answerFor(sent);
      // The status still says success, so the failure must come from reading the answer and not
      // from a refusal. Other requests keep their full answers.
      return sent.path.includes('/products') ? json({ status: 'success', items: [] }) : made;
    };
    const { failures } = await runAgainstDescription(
      () => catalogue.getFeaturedProducts(),
      without,
    );
    expect(failures.join('\n')).toMatch(/logged: POST v1\/en\/products failed/);
  });

  test('a member the app sends that the description lacks is named', async () => {
    // Checks the helpers directly, without running a call, so that an empty problem list in the
    // tests above means something.
    const products = operationOf('POST', '/api/v1/{lang}/products')!.operation;
    const schema = products.requestBody!.content['application/json']!.schema;
    // The exact comparison also shows that search is described and that the body lacks no required
    // member.
    expect(membersOff({ search: '', colour: 'red' }, schema, 'body')).toEqual([
      'body.colour is not described',
    ]);
    const order = operationOf('POST', '/api/v1/orders')!.operation;
    const orderSchema = order.requestBody!.content['application/json']!.schema;
    expect(
      membersOff({ OrderDetails: [{ productID: 1, colour: 'red' }] }, orderSchema, 'body'),
    ).toEqual(['body.OrderDetails[0].colour is not described']);
    // An address that fits no template gives null, which offDescription turns into a problem.
    expect(operationOf('GET', '/api/v1/nothing/here')).toBeNull();
  });
});
