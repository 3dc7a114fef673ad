/*
 * Checks that the real logger and its `redact` keep credentials and personal details out of the
 * output while harmless fields stay readable. One test goes through `log.debug` and reads what
 * reached `console.log`, which a fresh spy silences and records for each test. The others call
 * `redact` directly, on plain values and on a `Headers` object.
 */
import { log, redact } from './log';

jest.unmock('./log');

describe('log', () => {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => spy.mockRestore());

  test('a request with an Authorization header and a sign-in form prints redacted', () => {
    log.debug('POST security/token', {
      headers: { Authorization: 'Bearer abc.def', Accept: 'application/json' },
      body: 'grant_type=password&username=sara%40example.com&password=s3cret!&deviceId=d1',
    });
    // Flattening the recorded arguments into one string finds a leak at any depth, in the header
    // record or the form body.
    const printed = JSON.stringify(spy.mock.calls);
    expect(printed).not.toMatch(/abc\.def|s3cret|sara/);
    expect(printed).toContain('grant_type=password');
    expect(printed).toContain('application/json');
    expect(printed).toContain('[redacted]');
  });

  // A matched key loses its whole value, so `DeliveryAddress` becomes one marker rather than a
  // walked object; an empty token stays empty, and free text keeps the words around an address.
  test.each([
    [
      { access_token: 'tok', expires_in: 10 },
      { access_token: '[redacted]', expires_in: 10 },
    ],
    [
      { user: { refresh_token: 'r', name: 'Sara' } },
      { user: { refresh_token: '[redacted]', name: '[redacted]' } },
    ],
    [
      { FCMToken: 'push-1', deviceId: 'd' },
      { FCMToken: '[redacted]', deviceId: 'd' },
    ],
    [
      { Password: 'x', ConfirmPassword: 'y' },
      { Password: '[redacted]', ConfirmPassword: '[redacted]' },
    ],
    ['Authorization: Bearer xyz', 'Authorization: Bearer [redacted]'],
    [
      [{ token: 'a' }, 3],
      [{ token: '[redacted]' }, 3],
    ],
    [{ access_token: '' }, { access_token: '' }],
    [
      { email: 'sara@tazora.test', contact: '0501234567', DeliveryAddress: { Address: 'Villa 3' } },
      { email: '[redacted]', contact: '[redacted]', DeliveryAddress: '[redacted]' },
    ],
    [
      { username: 'Sara', phone: '+971', orderNo: 'TZ1', message: 'mail sara@tazora.test now' },
      {
        username: '[redacted]',
        phone: '[redacted]',
        orderNo: 'TZ1',
        message: 'mail [redacted] now',
      },
    ],
  ])('redact %j', (input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  test('Headers objects lose their secret values', () => {
    const headers = new Headers({ Authorization: 'Bearer t', 'Content-Type': 'application/json' });
    // `Headers` lower-cases names, hence the expected keys.
    expect(redact(headers)).toEqual({
      authorization: '[redacted]',
      'content-type': 'application/json',
    });
  });
});
