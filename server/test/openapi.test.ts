/*
 * Fetches the OpenAPI description from a running shop and checks that it covers the app's calls.
 * The hook before the tests starts two shops, one of them with the docs page turned off, and keeps
 * the parsed paths that the first two tests then inspect without further calls. The last test goes
 * back to both shops to compare how they serve the reading page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { freshShop, type TestShop } from './helpers';

/**
 * Holds just the fields the tests read. A missing security field carries meaning: the call works
 * without signing in.
 */
interface Operation {
  requestBody?: { content: Record<string, unknown> };
  responses: Record<string, { content?: Record<string, { schema: unknown }> }>;
  security?: unknown[];
}
/**
 * Keyed by path template and then by lower-case method, so paths['/api/v1/orders'].post is one
 * operation.
 */
type Paths = Record<string, Record<string, Operation>>;

describe('the published OpenAPI description', () => {
  let shop: TestShop;
  let production: TestShop;
  let paths: Paths;
  before(async () => {
    shop = await freshShop();
    production = await freshShop({ settings: { docsPage: false } });
    const res = await shop.call('GET', '/api/openapi.json');
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    assert.match(res.json.openapi, /^3\./);
    paths = res.json.paths;
  });
  after(async () => {
    await shop.close();
    await production.close();
  });

  test('describes the calls, each with its answer, and marks the ones that need a shopper', () => {
    // Method, path, success status, and whether the call needs a shopper. The paths must be
    // spelled as in the description, placeholders such as {id} included.
    const cases: [string, string, string, boolean][] = [
      ['post', '/api/security/token', '200', false],
      ['post', '/api/v1/{lang}/products', '200', false],
      ['get', '/api/v1/{lang}/products/{id}', '200', false],
      ['get', '/api/v1/customer/profile', '200', true],
      ['post', '/api/v1/orders', '201', true],
      ['post', '/api/v1/ratings', '201', true],
      ['get', '/api/v1/areas/{id}/deliverycharges', '200', false],
    ];
    for (const [method, path, status, signedIn] of cases) {
      const operation = paths[path]?.[method];
      assert.ok(operation, `${method} ${path} is described`);
      assert.ok(operation.responses[status]?.content?.['application/json'], `${path} answers`);
      assert.equal(operation.security !== undefined, signedIn, `${path} needs a shopper`);
    }
    // Uploads and the token call say how their bodies travel.
    assert.ok(paths['/api/v1/ratings']!.post!.requestBody!.content['multipart/form-data']);
    assert.ok(
      paths['/api/security/token']!.post!.requestBody!.content['application/x-www-form-urlencoded'],
    );
    // The admin calls and the service's own files are not part of the app's contract.
    const described = Object.keys(paths);
    // Compared with an empty list rather than counted, so that a failure prints the paths that do
    // not belong.
    assert.deepEqual(
      described.filter((p) => p.startsWith('/api/admin') || !p.startsWith('/api/')),
      [],
    );
  });

  test('every app call under /api/v1 has an answer schema for its success', () => {
    // A call is listed when none of its 2xx answers has JSON content. One such answer is enough to
    // pass, while a call that describes just a 204, or no answers at all, is listed.
    const without = Object.entries(paths).flatMap(([path, operations]) =>
      Object.entries(operations)
        .filter(([, op]) =>
          Object.entries(op.responses).every(
            ([status, r]) => !/^2/.test(status) || !r.content?.['application/json'],
          ),
        )
        .map(([method]) => `${method} ${path}`),
    );
    assert.deepEqual(
      without.filter((call) => call.includes('/api/v1/')),
      [],
    );
  });

  test('the reading page is served in development from the service itself, not in production', async () => {
    const page = await shop.call('GET', '/api/docs');
    assert.equal(page.status, 200);
    assert.match(page.body, /swagger/i);
    // Its scripts and styles come from the service: no other origin is named.
    assert.doesNotMatch(page.body, /(src|href)="https?:/);
    const script = await shop.call('GET', '/api/docs/static/swagger-ui-bundle.js');
    assert.equal(script.status, 200);
    // The policy must suit a service reached over plain http: with upgrade-insecure-requests a
    // browser would ask for the page's own scripts over https and get none.
    const csp = String(page.headers['content-security-policy'] ?? '');
    assert.match(csp, /default-src 'self'/);
    assert.doesNotMatch(csp, /https:|validator|upgrade-insecure-requests/);

    // Turning off docsPage removes the page alone; the description itself is still served.
    assert.equal((await production.call('GET', '/api/docs')).status, 404);
    assert.equal((await production.call('GET', '/api/openapi.json')).status, 200);
  });
});
