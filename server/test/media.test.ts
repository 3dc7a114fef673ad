/*
 * Checks that the videos of the seeded news are served over HTTP, whole and in part. One shop is
 * opened for the file and closed at the end. The paths come from the news feed itself, so a seeded
 * item whose file is absent fails here.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { freshShop, type TestShop } from './helpers';

let shop: TestShop;
before(async () => {
  shop = await freshShop();
});
after(async () => {
  await shop.close();
});

/** Every news video the seeded shop names, by its path on this service. */
async function videoPaths(): Promise<string[]> {
  const paths: string[] = [];
  for (let page = 1; page <= 5; page++) {
    const answer = await shop.call('GET', `/api/v1/en/newsfeed?pgno=${page}`);
    for (const item of answer.json.newsfeeds as { video: string }[]) {
      // An item may have an empty video. Only the path is kept, since shop.call sends it to the
      // test service.
      if (item.video) paths.push(new URL(item.video).pathname);
    }
  }
  return paths;
}

test('every seeded news video is a real MP4 file served as video', async () => {
  const paths = await videoPaths();
  assert.ok(paths.length >= 4, 'the seeded news has videos');
  for (const path of paths) {
    const answer = await shop.call('GET', path);
    assert.equal(answer.status, 200, path);
    assert.equal(answer.headers['content-type'], 'video/mp4', path);
    assert.equal(answer.headers['accept-ranges'], 'bytes', path);
    // An MP4 opens with its "ftyp" box.
    assert.equal(Buffer.from(answer.body, 'latin1').subarray(4, 8).toString('latin1'), 'ftyp');
  }
});

test('a player asking for a piece of a video gets that piece', async () => {
  const [path] = await videoPaths();
  assert.ok(path);
  const whole = await shop.call('GET', path);
  const size = Number(whole.headers['content-length']);
  // Both ends of a byte range count, so 100-199 is 199 - 100 + 1 = 100 bytes, while the number
  // after the slash stays the size of the whole file.
  const piece = await shop.call('GET', path, { headers: { range: 'bytes=100-199' } });
  assert.equal(piece.status, 206);
  assert.equal(piece.headers['content-range'], `bytes 100-199/${size}`);
  assert.equal(piece.headers['content-length'], '100');
});

// To a URL parser an encoded slash is no path separator, so the climb out of the folder is not
// resolved away beforehand.
for (const path of [
  '/media/video/news-2.mp4',
  '/media/video/..%2f..%2fpackage.json',
  '/media/video/',
]) {
  test(`${path} is not served`, async () => {
    const answer = await shop.call('GET', path);
    assert.ok([403, 404].includes(answer.status), `${path} answered ${answer.status}`);
    assert.ok(!answer.body.includes('"dependencies"'));
  });
}
