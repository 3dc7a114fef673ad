/*
 * Checks the paging rules of the carousel and picture pager as plain functions, with no component
 * rendered. The cases cover the automatic step, the page chosen when a drag ends, whether a new
 * list sends the carousel back to its start, and the address a page is drawn from. Nothing is
 * shared between the cases, so their order does not matter.
 */
import { nextPage, pageAfterDrag, pictureAddress, restartsCarousel } from './carousel';

describe('automatic step', () => {
  test('three pages go 0, 1, 2, 0, 1', () => {
    const seen = [0];
    // Each step starts from the page the last one gave, so the wrap is tested inside a run: from 2
    // of 3 pages, 2 < 2 fails and the step gives 0.
    for (let i = 0; i < 4; i += 1) seen.push(nextPage(seen[seen.length - 1]!, 3));
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  // With no pages the test 0 < -1 fails, so an empty list stays on page 0.
  test.each([
    [0, 1, 0],
    [0, 0, 0],
    [4, 5, 0],
  ])('from %p of %p pages the step goes to %p', (current, count, next) => {
    expect(nextPage(current, count)).toBe(next);
  });
});

describe('page after a drag', () => {
  const W = 400;
  // At 1.5 * W = 600 the page offsets 0 and 400 are smaller and 800 is not, so the base page is 1,
  // and a negative velocity makes it 2. The comparison is strict, so a release at exactly 400
  // counts only page 0.
  test.each([
    ['released at the far start keeps the page', 0, undefined, 2, 2],
    ['released half way into page 1, no fling', 1.5 * W, 0, 0, 1],
    ['released half way into page 1, flung onwards', 1.5 * W, -1.2, 0, 2],
    ['released half way into page 1, flung back', 1.5 * W, 0.8, 2, 1],
    ['released a little past page 0 flung onwards', 10, -0.5, 0, 1],
    ['released exactly on page 1', W, 0, 2, 0],
    ['flung past the last page stays on the last', 2.2 * W, -3, 1, 2],
    ['overscroll beyond the last page', 5 * W, 0, 0, 2],
    ['a negative (bounce) offset keeps the page', -30, -1, 1, 1],
  ])('%s', (_name, offset, velocity, current, page) => {
    expect(pageAfterDrag(offset, W, 3, velocity, current)).toBe(page);
  });

  test('an empty list or an unmeasured page keeps the page', () => {
    // Without the early return, the clamp to count - 1 would give page -1 here.
    expect(pageAfterDrag(500, W, 0, -1, 0)).toBe(0);
    expect(pageAfterDrag(500, 0, 3, -1, 1)).toBe(1);
  });
});

describe('restart on a new list', () => {
  const marker = (lang: 'en' | 'ar') => ({ type: 'local' as const, lang });
  // Only the first elements are compared, by kind and address, so a change from p2.png to p3.png
  // further on does not restart. An emptied list has no first element, which differs from any real
  // one.
  test.each([
    ['filling an empty carousel', [], [{ url: 'a' }, marker('en')], false],
    ['the same first banner', [{ url: 'a' }, marker('en')], [{ url: 'a' }, marker('en')], false],
    ['another first banner', [{ url: 'a' }, marker('en')], [{ url: 'b' }, marker('en')], true],
    ['a banner replaced by the marker', [{ url: 'a' }, marker('en')], [marker('en')], true],
    ['the marker in the other language', [marker('en')], [marker('ar')], true],
    ['the same first picture address', ['p1.png', 'p2.png'], ['p1.png', 'p3.png'], false],
    ['a new first picture', ['p1.png'], ['v1.png', 'p1.png'], true],
    ['a list emptied', ['p1.png'], [], true],
  ] as const)('%s restarts: %p', (_name, previous, next, restarts) => {
    expect(restartsCarousel(previous, next)).toBe(restarts);
  });

  test.each([
    [{ url: 'https://x/b.png' }, 'https://x/b.png'],
    ['https://x/plain.png', 'https://x/plain.png'],
    [{ url: null }, ''],
    [{ type: 'local' as const, lang: 'en' as const }, ''],
  ])('%p is drawn from %p', (element, address) => {
    expect(pictureAddress(element)).toBe(address);
  });
});
