import { localizedString } from '../i18n';
import { navigate } from '../lib/navigator';
import { store } from '../state';
import {
  formEncode,
  LocalFailure,
  reportError,
  request,
  ServiceFailure,
  uploadFileName,
  type Call,
  type Ending,
} from './client';
import { errorText, freshApp, recordActions, signIn } from './testing/appState';
import { installFetch, json, text } from './testing/fakeFetch';

// Uploads as the web sends them, through fetch; the phone's way has a test of its own below.
// The calls' log lines are under test here.
jest.unmock('../platform/log');
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.ts'));
jest.mock('../lib/navigator', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  pop: jest.fn(),
  reset: jest.fn(),
}));

beforeEach(() => {
  freshApp();
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('the call pattern', () => {
  test('the address is the API root and the path with nothing between them', async () => {
    const net = installFetch(() => json({ status: 'success' }));
    await request({ method: 'GET', path: 'v1/en/categories?x=1', ending: 'reported' });
    expect(net.last().request.url).toBe('https://shop.test/api/v1/en/categories?x=1');
  });

  test.each<[string, Partial<Call<unknown>>, Record<string, string>]>([
    [
      'JSON, signed in',
      { auth: 'store' },
      { accept: '*/*', 'content-type': 'application/json', authorization: 'Bearer store-token' },
    ],
    [
      'JSON with a given token',
      { auth: { token: 'given' } },
      { accept: '*/*', 'content-type': 'application/json', authorization: 'Bearer given' },
    ],
    [
      'JSON, not authorised',
      { auth: 'none' },
      { accept: '*/*', 'content-type': 'application/json' },
    ],
    [
      'form',
      { method: 'POST', headers: 'form', body: 'a=1' },
      { accept: '*/*', 'content-type': 'application/x-www-form-urlencoded' },
    ],
    ['no headers', { headers: 'none' }, {}],
  ])('headers: %s', async (_name, row, expected) => {
    signIn();
    const net = installFetch();
    await request({ method: 'GET', path: 'p', ending: 'reported', ...row });
    expect(errorText()).toBeNull();
    expect(net.last().headers).toEqual(expected);
  });

  test.each(['GET', 'DELETE'] as const)(
    '%s still carries the JSON content type',
    async (method) => {
      const net = installFetch();
      await request({ method, path: 'p', ending: 'reported' });
      expect(net.last().rawHeaders['Content-Type']).toBe('application/json');
      expect(net.last().body).toBeNull();
    },
  );

  test('signed out, a store-authorised call sends "Bearer " and the empty token', async () => {
    const net = installFetch();
    await request({ method: 'GET', path: 'p', auth: 'store', ending: 'reported' });
    expect(net.last().rawHeaders.Authorization).toBe('Bearer ');
  });

  test('the token is the one held when the call starts', async () => {
    signIn('first');
    const net = installFetch();
    const call = request({ method: 'GET', path: 'p', auth: 'store', ending: 'reported' });
    signIn('second');
    await call;
    expect(net.last().rawHeaders.Authorization).toBe('Bearer first');
  });

  test('the body is the JSON text of the record, members in their order', async () => {
    const net = installFetch();
    await request({
      method: 'POST',
      path: 'p',
      body: { b: 1, a: [2], c: null },
      ending: 'reported',
    });
    expect(net.last().body).toBe('{"b":1,"a":[2],"c":null}');
  });

  test('the result is what the row picks; the whole answer without a pick', async () => {
    installFetch(() => json({ status: 'success', cities: [{ id: 1 }] }));
    await expect(
      request({ method: 'GET', path: 'p', pick: (a) => a.cities, ending: 'reported' }),
    ).resolves.toEqual([{ id: 1 }]);
    await expect(request({ method: 'GET', path: 'p', ending: 'reported' })).resolves.toEqual({
      status: 'success',
      cities: [{ id: 1 }],
    });
  });

  test('the loading flag goes on first and off last, around the follow-up', async () => {
    const seen = recordActions();
    installFetch();
    await request({
      method: 'GET',
      path: 'p',
      loading: true,
      then: () => {
        store.dispatch({ type: 'FOLLOW_UP' });
      },
      ending: 'reported',
    });
    expect(seen.types()).toEqual(['SET_LOADING', 'FOLLOW_UP', 'SET_LOADING']);
    expect(seen.loading()).toEqual([true, false]);
  });
});

describe('failure endings', () => {
  const refused = () => json({ message: 'Out of stock' }, 400);

  const failures: [string, () => Response | Promise<Response>, RegExp][] = [
    ['a refusal', refused, /^Out of stock$/],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), /internet/],
    ['a non-JSON answer', () => text('OK', 200, 'text/plain'), /could not read/],
    ['a 500 with an HTML body', () => text('<h1>Internal Server Error</h1>', 500), /our side/],
  ];
  const endings: [Ending, 'resolves' | 'rejects', boolean][] = [
    ['reported', 'resolves', true],
    ['reportedThenFails', 'rejects', true],
    ['silent', 'resolves', false],
    ['passedOn', 'rejects', false],
  ];

  test.each(
    failures.flatMap(([failure, answer, shown]) =>
      endings.map(
        ([ending, outcome, dialog]) => [failure, ending, answer, shown, outcome, dialog] as const,
      ),
    ),
  )('%s, %s', async (_failure, ending, answer, shown, outcome, dialog) => {
    const seen = recordActions();
    installFetch(answer);
    const follow = jest.fn();
    const call = request({ method: 'POST', path: 'p', loading: true, then: follow, ending });
    if (outcome === 'resolves') await expect(call).resolves.toBeUndefined();
    else await expect(call).rejects.toBeInstanceOf(Error);
    expect(follow).not.toHaveBeenCalled();
    if (dialog) expect(errorText()).toMatch(shown);
    else expect(errorText()).toBeNull();
    expect(store.getState().config.loading).toBe(false);
    // Whatever the ending, the flag goes off last.
    expect(seen.types().slice(-1)).toEqual(['SET_LOADING']);
  });

  test('a refusal passed on carries its body for the caller', async () => {
    installFetch(refused);
    const failure = await request({ method: 'GET', path: 'p', ending: 'passedOn' }).catch(
      (raised: unknown) => raised,
    );
    expect(failure).toBeInstanceOf(ServiceFailure);
    expect((failure as ServiceFailure).body).toEqual({ message: 'Out of stock' });
    expect((failure as ServiceFailure).status).toBe(400);
  });

  test('a reported failure completes with the fallback the row names', async () => {
    installFetch(refused);
    await expect(
      request({ method: 'GET', path: 'p', ending: 'reported', fallback: [] as number[] }),
    ).resolves.toEqual([]);
  });

  test('a failure raised by the follow-up takes the ending too', async () => {
    installFetch();
    const call = request({
      method: 'GET',
      path: 'p',
      loading: true,
      then: () => {
        throw new LocalFailure('Referral Not Found');
      },
      ending: 'reported',
    });
    await expect(call).resolves.toBeUndefined();
    expect(errorText()).toBe('Referral Not Found');
    expect(store.getState().config.loading).toBe(false);
  });

  test.each<[string, () => Response | Promise<Response>, RegExp]>([
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      /internet connection/,
    ],
    ['a 2xx answer that is not JSON', () => text('<html>hello</html>', 200), /could not read/],
    ['a 500 with an HTML body', () => text('<h1>Internal Server Error</h1>', 500), /our side/],
    ['a 404 with an HTML body', () => text('<h1>Not Found</h1>', 404), /could not complete/],
    ['a 2xx answer that is a list', () => json([1, 2]), /could not read/],
    ['a 502 with an empty body', () => new Response('', { status: 502 }), /our side/],
  ])('%s: a readable dialog, the flag off, nothing thrown', async (_name, answer, dialog) => {
    installFetch(answer);
    await expect(
      request({ method: 'GET', path: 'p', loading: true, ending: 'reported' }),
    ).resolves.toBeUndefined();
    expect(errorText()).toMatch(dialog);
    expect(store.getState().config.loading).toBe(false);
  });

  test('local failure texts follow the language', async () => {
    localizedString.setLanguage('ar');
    installFetch(() => Promise.reject(new TypeError('offline')));
    await request({ method: 'GET', path: 'p', ending: 'reported' });
    expect(errorText()).toMatch(/الإنترنت/);
  });

  test('a picked member that is missing fails the call', async () => {
    installFetch(() => json({ status: 'success' }));
    const { member } = jest.requireActual<typeof import('./client')>('./client');
    await expect(
      request({ method: 'GET', path: 'p', pick: member('product'), ending: 'reported' }),
    ).resolves.toBeUndefined();
    expect(errorText()).toMatch(/could not read/);
  });
});

describe('reportError', () => {
  test.each<[string, unknown, string]>([
    [
      'a local failure shows its message',
      new Error('Network request failed'),
      'Network request failed',
    ],
    [
      'a local failure with a session text still shows a dialog',
      new LocalFailure('Session invalid or expired !'),
      'Session invalid or expired !',
    ],
    ['a body shows its message', new ServiceFailure({ message: 'x' }), 'x'],
    [
      'description lines replace the message, each ending in a line break',
      new ServiceFailure({ message: 'x', description: ['a', 'b'] }),
      'a\nb\n',
    ],
    ['an empty description keeps the message', { message: 'x', description: [] }, 'x'],
    [
      'error_description wins over everything',
      {
        message: 'x',
        description: ['a'],
        error_description: 'The user name or password is incorrect.',
      },
      'The user name or password is incorrect.',
    ],
    ['a record the app builds', { message: 'Referral Not Found' }, 'Referral Not Found'],
    [
      'a body with nothing to say',
      { status: 'error' },
      'The shop could not complete this request. Please try again.',
    ],
  ])('%s', (_name, failure, shown) => {
    reportError(failure);
    expect(store.getState().error).toEqual({ title: '', text: shown, show: true });
    expect(navigate).not.toHaveBeenCalled();
  });

  test.each(['Authorization has been denied for this request.', 'Session invalid or expired !'])(
    'the session message "%s" opens Login with exception and shows no dialog',
    (message) => {
      reportError(new ServiceFailure({ message }));
      expect(navigate).toHaveBeenCalledWith('Login', { exception: true });
      expect(store.getState().error.show).toBe(false);
    },
  );

  test('never fails, whatever it is given', () => {
    for (const odd of [undefined, null, 42, 'text', [], { message: 5, description: 'no' }]) {
      expect(() => reportError(odd)).not.toThrow();
    }
  });
});

describe('uploads', () => {
  const picture = { uri: 'file:///pics/IMG_1.JPG', type: 'image/jpeg', fileName: 'front.jpg' };

  test.each([
    [{ uri: 'file:///a/IMG_7.JPG', type: 'image/jpeg' }, 'iphone1700000000000.jpg'],
    [
      { uri: 'file:///a/b.c/IMG_7.Png', type: 'image/png', fileName: null },
      'iphone1700000000000.png',
    ],
    [{ uri: 'file:///a/x.heic', type: 'image/heic', fileName: 'mine.heic' }, 'mine.heic'],
    [{ uri: 'data:image/png;base64,iVBORw0KGgo', type: 'image/png' }, 'iphone1700000000000.png'],
    [{ uri: 'blob:http://localhost:8081/5f3a', type: 'image/jpeg' }, 'iphone1700000000000.jpeg'],
  ])('file name of %j', (file, name) => {
    expect(uploadFileName(file, 1700000000000)).toBe(name);
  });

  test('the generated name carries the current milliseconds', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1234);
    expect(uploadFileName({ uri: 'file:///x/y.JPEG', type: 'image/jpeg' })).toBe('iphone1234.jpeg');
  });

  test('native: local file parts {uri, name, type} go out through XMLHttpRequest', async () => {
    const appended: [string, unknown][] = [];
    class RecordingForm {
      append(name: string, value: unknown) {
        appended.push([name, value]);
      }
    }
    const opened: string[] = [];
    const headers: Record<string, string> = {};
    let sentBody: unknown;
    class FakeXhr {
      status = 0;
      responseText = '';
      onload: () => void = () => undefined;
      onerror: () => void = () => undefined;
      open(method: string, address: string) {
        opened.push(method, address);
      }
      setRequestHeader(name: string, value: string) {
        headers[name] = value;
      }
      send(body: unknown) {
        sentBody = body;
        this.status = 400;
        this.responseText = '{"status":"success"}';
        setTimeout(() => this.onload(), 0);
      }
    }
    const globals = globalThis as unknown as Record<string, unknown>;
    const saved = { FormData: globals.FormData, XMLHttpRequest: globals.XMLHttpRequest };
    Object.assign(globals, { FormData: RecordingForm, XMLHttpRequest: FakeXhr });
    try {
      const native = jest.requireActual<typeof import('../platform/uploadFile.native')>(
        '../platform/uploadFile.native.ts',
      );
      const form = new FormData();
      form.append('feedback', '{"Rating":4}');
      const picked = { uri: 'file:///p/A.PNG', type: 'image/png' };
      await native.appendFilePart(form, 'image1', {
        uri: picked.uri,
        name: uploadFileName(picked, 42),
        type: picked.type,
      });
      await native.appendFilePart(form, 'image2', {
        uri: '',
        path: '/data/p/B.jpg',
        name: 'B.jpg',
        type: 'image/jpeg',
      });
      const answer = await native.sendForm('https://shop.test/api/v1/ratings', {
        method: 'POST',
        headers: { Authorization: 'Bearer tok' },
        body: form,
      });
      expect(answer.status).toBe(400);
      expect(answer.ok).toBe(false);
      expect(await answer.text()).toBe('{"status":"success"}');
      expect(opened).toEqual(['POST', 'https://shop.test/api/v1/ratings']);
      expect(headers).toEqual({ Authorization: 'Bearer tok' });
      expect(sentBody).toBe(form);
      expect(appended).toEqual([
        ['feedback', '{"Rating":4}'],
        ['image1', { uri: 'file:///p/A.PNG', name: 'iphone42.png', type: 'image/png' }],
        ['image2', { uri: 'file:///data/p/B.jpg', name: 'B.jpg', type: 'image/jpeg' }],
      ]);
    } finally {
      Object.assign(globals, saved);
    }
  });

  test('native: a request that never reaches the shop ends as no connection', async () => {
    class DeadXhr {
      onerror: () => void = () => undefined;
      open() {}
      setRequestHeader() {}
      send() {
        setTimeout(() => this.onerror(), 0);
      }
    }
    const globals = globalThis as unknown as Record<string, unknown>;
    const saved = globals.XMLHttpRequest;
    globals.XMLHttpRequest = DeadXhr;
    try {
      const native = jest.requireActual<typeof import('../platform/uploadFile.native')>(
        '../platform/uploadFile.native.ts',
      );
      await expect(
        native.sendForm('https://shop.test/api/v1/returns', {
          method: 'POST',
          headers: {},
          body: new FormData(),
        }),
      ).rejects.toThrow('Network request failed');
    } finally {
      globals.XMLHttpRequest = saved;
    }
  });

  test('web: the picture is read from its address into a Blob part', async () => {
    const web = jest.requireActual<typeof import('../platform/uploadFile.native')>(
      '../platform/uploadFile.ts',
    );
    const form = new FormData();
    installFetch(() => new Response(new Blob(['PNGDATA'])));
    await web.appendFilePart(form, 'image2', {
      uri: 'blob:http://localhost/1',
      name: 'iphone1.png',
      type: 'image/png',
    });
    const file = (form as unknown as { get(name: string): unknown }).get('image2') as File;
    expect(file.name).toBe('iphone1.png');
    expect(file.type).toBe('image/png');
    expect(await file.text()).toBe('PNGDATA');
  });

  test('the multipart request carries its own boundary and no Accept header', async () => {
    const net = installFetch((sent) =>
      sent.path.startsWith('v1/') ? json({ status: 'success' }) : new Response(new Blob(['JPG'])),
    );
    await request({
      method: 'PUT',
      path: 'v1/customer/profile/photo',
      auth: { token: 't' },
      parts: [{ name: 'VoiceMessage', file: { ...picture, uri: 'https://pics.test/a.JPG' } }],
      ending: 'reported',
    });
    const sent = net.sent.find((one) => one.path.startsWith('v1/'))!.request;
    expect(sent.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.get('accept')).toBeNull();
    expect(sent.headers.get('authorization')).toBe('Bearer t');
    const parts = (await sent.formData()) as unknown as { get(name: string): unknown };
    const file = parts.get('VoiceMessage') as File;
    expect(file.name).toBe('front.jpg');
    expect(await file.text()).toBe('JPG');
  });

  test.each([
    [
      'a 200 whose status is not "success" is raised',
      () => json({ status: 'error', message: 'Too big' }),
      'Too big',
    ],
    [
      'a 400 whose status is "success" counts as done',
      () => json({ status: 'success' }, 400),
      null,
    ],
    [
      'a 500 with an HTML body',
      () => text('<h1>oops</h1>', 500),
      'Something went wrong on our side. Please try again in a moment.',
    ],
  ])('the HTTP status is not examined: %s', async (_name, answer, dialog) => {
    installFetch(answer);
    const done = jest.fn();
    await request({
      method: 'POST',
      path: 'v1/returns',
      loading: true,
      parts: [{ name: 'return', value: '{}' }],
      then: done,
      ending: 'reported',
    });
    expect(errorText()).toBe(dialog);
    expect(done).toHaveBeenCalledTimes(dialog === null ? 1 : 0);
    expect(store.getState().config.loading).toBe(false);
  });
});

test('calls are logged by method, path, status and time, without bodies or secrets', async () => {
  const printed = jest.spyOn(console, 'log');
  printed.mockClear();
  installFetch(() => json({ access_token: 'secret-token-1', expires_in: 10 }));
  await request({
    method: 'POST',
    path: 'security/token',
    headers: 'form',
    auth: { token: 'bearer-secret' },
    body: formEncode([
      ['username', 'sara@example.com'],
      ['password', 'pa55word'],
    ]),
    ending: 'reported',
  });
  await request({
    method: 'POST',
    path: 'v1/sessions',
    body: { FirebaseToken: 'push-secret', AccessToken: 'secret-token-1', DeviceID: 'd-1' },
    ending: 'reported',
  });
  const output = JSON.stringify(printed.mock.calls);
  expect(output).toMatch(/POST security\/token answered 200 in \d+ ms/);
  expect(output).toContain('expires_in');
  for (const secret of ['bearer-secret', 'pa55word', 'secret-token-1', 'push-secret', 'sara']) {
    expect(output).not.toContain(secret);
  }
});

test('formEncode percent-encodes values and keeps the pair order', () => {
  expect(
    formEncode([
      ['grant_type', 'password'],
      ['username', 'sara+1@example.com'],
      ['password', 'a&b=c d'],
    ]),
  ).toBe('grant_type=password&username=sara%2B1%40example.com&password=a%26b%3Dc%20d');
});
