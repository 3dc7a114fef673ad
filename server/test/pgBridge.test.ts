/*
 * Runs PgBridge over a thread script from the tests, with no database behind it, and checks that
 * two queries in a row each get their own rows.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { PgBridge } from '../src/db/pg/bridge';

test("a late wake-up is not taken for the statement's answer", () => {
  const bridge = new PgBridge('postgres://unused', path.join(__dirname, 'strayWakeThread.ts'));
  try {
    // The first statement (SELECT 1) was the bridge's own, at open.
    assert.deepEqual(bridge.query('SELECT 2').rows, [{ n: 2 }]);
    assert.deepEqual(bridge.query('SELECT 3').rows, [{ n: 3 }]);
  } finally {
    bridge.close();
  }
});
