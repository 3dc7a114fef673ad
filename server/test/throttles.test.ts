/*
 * Tests the limits on sign-up and password change, and the queue that bounds how much hashing runs
 * at once. Most tests open a shop of their own with the settings they need and close it in a
 * finally block, so counts do not carry over from one to the next. Where two limits apply to the
 * same request, the one not under test is set high or kept out of reach. The queue is tested
 * alone, with tasks that end when the test says so.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { WorkQueue } from '../src/util';
import { DEMO_EMAIL, freshShop, PASSWORD } from './helpers';

const signUp = (email: string, password = 'long-enough-1') => ({
  username: 'New Shopper',
  email,
  password,
  ReferralID: null,
});

describe('sign-up limits', () => {
  test('one address takes 5 sign-ups per window from whichever clients, then 429', async () => {
    // The limit per client is raised far above the 7 requests, so a 429 can come from the limit
    // per address alone.
    const shop = await freshShop({ settings: { tokenRateLimitMax: 1000 } });
    try {
      const answers: { status: number; message: string }[] = [];
      // Every request has its own client address, and the odd ones write the email in upper case
      // with a leading space. Counted by spelling, there would be 4 of one and 3 of the other, and
      // no 429 at all.
      for (let i = 0; i < 7; i++) {
        const res = await shop.app.inject({
          method: 'POST',
          url: '/api/v1/signup',
          remoteAddress: `10.0.0.${i + 1}`,
          // The same address in other spellings counts as one.
          payload: signUp(i % 2 ? ` ${DEMO_EMAIL.toUpperCase()}` : DEMO_EMAIL),
        });
        answers.push({ status: res.statusCode, message: res.json().message });
      }
      // The account exists already, and that refusal is sent with status 200, so failed sign-ups
      // use up the limit too.
      assert.deepEqual(
        answers.map((a) => a.status),
        [200, 200, 200, 200, 200, 429, 429],
      );
      assert.match(answers[0].message, /already exists/);
      assert.match(answers[5].message, /Too many attempts\. Try again in \d+ seconds\./);
      // Another address is not held back.
      const other = await shop.call('POST', '/api/v1/signup', {
        body: signUp('fresh@tazora.test'),
      });
      assert.equal(other.json.status, 'success', other.body);
    } finally {
      await shop.close();
    }
  });

  test('sign-ups of one new address at the same moment make one account and answer the others as taken', async () => {
    const shop = await freshShop({ settings: { tokenRateLimitMax: 1000 } });
    try {
      // All checked before any has hashed its password: each finds the address free.
      const answers = await Promise.all(
        Array.from({ length: 4 }, () =>
          shop.call('POST', '/api/v1/signup', { body: signUp('twice@tazora.test') }),
        ),
      );
      assert.deepEqual(answers.map((a) => a.status).sort(), [200, 200, 200, 200]);
      assert.deepEqual(answers.map((a) => a.json.status).sort(), [
        'error',
        'error',
        'error',
        'success',
      ]);
      for (const a of answers.filter((x) => x.json.status === 'error'))
        assert.match(a.json.message, /already exists/);
      // The table is counted as well, since the answers alone would not show a second row.
      const accounts = shop.context.db
        .prepare<{ n: number }>(
          "SELECT COUNT(*) AS n FROM customers WHERE email = 'twice@tazora.test'",
        )
        .get()!;
      assert.equal(accounts.n, 1);
    } finally {
      await shop.close();
    }
  });

  test('one client takes TOKEN_RATE_LIMIT_MAX sign-ups per window, then 429', async () => {
    const shop = await freshShop({ settings: { tokenRateLimitMax: 3 } });
    try {
      const statuses: number[] = [];
      // A new email each time keeps the limit per address out of play; 3 pass and the 4th and 5th
      // are refused.
      for (let i = 0; i < 5; i++) {
        const res = await shop.call('POST', '/api/v1/signup', {
          body: signUp(`client-${i}@tazora.test`),
        });
        statuses.push(res.status);
      }
      assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
    } finally {
      await shop.close();
    }
  });
});

test('the sign-up hashing queue runs two at a time and refuses at once beyond its queue', async () => {
  const queue = new WorkQueue(2, 1);
  let running = 0;
  let most = 0;
  const releases: (() => void)[] = [];
  // A task stays running until its release function is called, which lets the test hold the queue
  // full for as long as it needs.
  const task = () =>
    new Promise<string>((resolve) => {
      running += 1;
      most = Math.max(most, running);
      releases.push(() => {
        running -= 1;
        resolve('hashed');
      });
    });
  const full = () => new Error('full');
  // Two tasks start and the third takes the single waiting place, so the fourth run below is
  // rejected with the error that full makes.
  const taken = [queue.run(task, full), queue.run(task, full), queue.run(task, full)];
  await assert.rejects(queue.run(task, full), /full/);
  assert.deepEqual(queue.size, { running: 2, waiting: 1 });
  while (releases.length) {
    releases.shift()!();
    // Ending a task lets the waiting one start, and that adds a new release to the list. The pause
    // gives it time to do so before the loop looks at the length again.
    await new Promise((r) => setImmediate(r));
  }
  assert.deepEqual(await Promise.all(taken), ['hashed', 'hashed', 'hashed']);
  assert.equal(most, 2);
  assert.deepEqual(queue.size, { running: 0, waiting: 0 });
});

test('the password-change limit holds the session, however its header is spelt', async () => {
  // No settings are given, as the test is about the default limit.
  const shop = await freshShop();
  try {
    const token = await shop.login();
    const spellings = [
      `Bearer ${token}`,
      `bearer   ${token}`,
      `BEARER ${token}`,
      `Bearer\t${token} `,
    ];
    const statuses: number[] = [];
    // The 32 requests use each of the 4 spellings 8 times. If every spelling had its own count,
    // none would come near 30 and the last two would not be refused.
    for (let i = 0; i < 32; i++) {
      const res = await shop.call('POST', '/api/v1/customer/changepassword', {
        headers: { authorization: spellings[i % spellings.length] },
        body: {
          CurrentPassword: `wrong-${i}`,
          NewPassword: 'new-pass-123',
          ConfirmPassword: 'new-pass-123',
        },
      });
      statuses.push(res.status);
    }
    // The default limit: 30 per minute.
    assert.deepEqual(statuses.slice(0, 30), Array(30).fill(400));
    // The 400s come from the wrong current password, so failed attempts count towards the limit.
    assert.deepEqual(statuses.slice(30), [429, 429]);
    // Another session of the same shopper has its own count.
    const other = await shop.login(DEMO_EMAIL, PASSWORD);
    const res = await shop.call('POST', '/api/v1/customer/changepassword', {
      token: other,
      body: {
        CurrentPassword: 'wrong',
        NewPassword: 'new-pass-123',
        ConfirmPassword: 'new-pass-123',
      },
    });
    assert.equal(res.status, 400);
  } finally {
    await shop.close();
  }
});
