import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { mock, test } from 'node:test';
import { freshShop } from './helpers';

// The data folder asked for lies under a file, so the shop cannot be created.
test('a shop that cannot be created leaves no temp folder behind', async () => {
  const made: string[] = [];
  const real = fs.mkdtempSync.bind(fs);
  mock.method(fs, 'mkdtempSync', (prefix: string) => {
    const dir = real(prefix);
    made.push(dir);
    return dir;
  });
  try {
    await assert.rejects(freshShop({ dataDir: path.join(fileURLToPath(import.meta.url), 'shop') }));
  } finally {
    mock.restoreAll();
  }
  assert.equal(made.length, 1);
  assert.equal(fs.existsSync(made[0]), false);
});

test('a created shop removes its folder when closed', async () => {
  const shop = await freshShop();
  assert.equal(fs.existsSync(shop.dir), true);
  await shop.close();
  assert.equal(fs.existsSync(shop.dir), false);
});
