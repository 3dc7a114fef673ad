/*
 * Checks which address is asked for when a picture is drawn at a given pixel width, including the
 * addresses that must come back unchanged.
 */
import { sizedAddress } from './sizedPicture';

// The width is rounded up to a step: 125 gives 160, while 160 is a step already and stays. 5000 is
// above the largest step, so it gets 1200. A width of 0 adds no query, and an address that already
// has one no longer ends in `.png`, so it is not given a second.
test.each([
  [
    'http://127.0.0.1:4000/media/product/12-1.png',
    125,
    'http://127.0.0.1:4000/media/product/12-1.png?w=160',
  ],
  [
    'http://127.0.0.1:4000/media/product/12-1.png',
    160,
    'http://127.0.0.1:4000/media/product/12-1.png?w=160',
  ],
  [
    'http://127.0.0.1:4000/media/banner/ar-home-1.png',
    1074,
    'http://127.0.0.1:4000/media/banner/ar-home-1.png?w=1200',
  ],
  [
    'http://127.0.0.1:4000/media/banner/ar-home-1.png',
    5000,
    'http://127.0.0.1:4000/media/banner/ar-home-1.png?w=1200',
  ],
  ['/media/category/3.png', 84, '/media/category/3.png?w=96'],
  // Not the shop's generated pictures, or already sized: as they are.
  [
    'http://127.0.0.1:4000/media/uploads/photos/a.jpg',
    100,
    'http://127.0.0.1:4000/media/uploads/photos/a.jpg',
  ],
  [
    'http://127.0.0.1:4000/media/uploads/ratings/a.png',
    100,
    'http://127.0.0.1:4000/media/uploads/ratings/a.png',
  ],
  [
    'http://127.0.0.1:4000/media/product/1-1.png?w=240',
    100,
    'http://127.0.0.1:4000/media/product/1-1.png?w=240',
  ],
  ['https://cdn.example.com/p/7.png', 100, 'https://cdn.example.com/p/7.png'],
  ['http://127.0.0.1:4000/media/product/1-1.png', 0, 'http://127.0.0.1:4000/media/product/1-1.png'],
  ['', 100, ''],
])('%s at %d pixels is %s', (uri, pixels, expected) => {
  expect(sizedAddress(uri, pixels)).toBe(expected);
});
