/*
 * Checks how the sale end is read from text, how the remaining milliseconds are written, and how a
 * tick joins the two into a text or an end. Expected moments are built with the local Date
 * constructor, so the cases hold in whatever time zone they run.
 */
import { countdownText, countdownTick, parseSaleEnd } from './countdown';

describe('sale end', () => {
  // Date counts months from 0, so March is 2 here. A text without a time part falls back to
  // midnight.
  test.each([
    ['2025-03-01T18:30:05', new Date(2025, 2, 1, 18, 30, 5)],
    ['2025-12-31T00:00:00', new Date(2025, 11, 31, 0, 0, 0)],
    // Fractions and zone marks after the seconds are not read: the text is local time.
    ['2025-03-01T18:30:05.123Z', new Date(2025, 2, 1, 18, 30, 5)],
    ['2025-03-01', new Date(2025, 2, 1, 0, 0, 0)],
  ])('%p is the local moment %p', (text, moment) => {
    expect(parseSaleEnd(text)).toEqual(moment);
  });

  test.each([[''], ['soon'], ['2025-xx-01T10:00:00'], [null], [undefined], [42]])(
    '%p is no moment',
    (text) => {
      expect(parseSaleEnd(text)).toBeNull();
    },
  );
});

describe('countdown text', () => {
  const d = 86_400_000;
  const h = 3_600_000;
  // Each part is rounded down, so 59,999 ms past the minute reads 59s and never 60s. Days have no
  // upper limit.
  test.each([
    [2 * d + 5 * h + 9000, '2d 5h 0m 9s '],
    [0, '0d 0h 0m 0s '],
    [999, '0d 0h 0m 0s '],
    [59 * 60_000 + 59_999, '0d 0h 59m 59s '],
    [d - 1, '0d 23h 59m 59s '],
    [400 * d, '400d 0h 0m 0s '],
  ])('%p ms reads %p', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  test.each([
    [2 * d + 5 * h + 9000, '2ي 5س 0د 9ث '],
    [59 * 60_000 + 59_999, '0ي 0س 59د 59ث '],
  ])('%p ms reads %p in the Arabic marks', (ms, text) => {
    expect(countdownText(ms, { day: 'ي', hour: 'س', minute: 'د', second: 'ث' })).toBe(text);
  });

  test('a tick before the end gives the text, after it the end', () => {
    const end = new Date(2025, 0, 2, 0, 0, 0);
    expect(countdownTick(end, end.getTime() - 61_000)).toEqual({
      ended: false,
      text: '0d 0h 1m 1s ',
    });
    expect(countdownTick(end, end.getTime())).toEqual({ ended: false, text: '0d 0h 0m 0s ' });
    // The sale ends only once the remaining time is below zero: at the exact end zeros are still
    // shown, and one millisecond later it is over.
    expect(countdownTick(end, end.getTime() + 1)).toEqual({ ended: true });
    expect(countdownTick(null, 0)).toEqual({ ended: true });
  });
});
