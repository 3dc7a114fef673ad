/*
 * Checks the texts made from a review date and an overall rating, including that unusable input
 * gives an empty text.
 */
import { overallRatingText, reviewDisplayDate } from './dates';

describe('review date', () => {
  // Missing words are filtered out before joining, so a date of two words leaves no trailing
  // space.
  test.each([
    ['12 Mar 2024', 'Mar 12 2024'],
    ['Mar 12 2024', '12 Mar 2024'],
    ['12 Mar 2024 10:30', 'Mar 12 2024'],
    ['12  Mar 2024', 'Mar 12 2024'],
    ['12 Mar', 'Mar 12'],
    ['', ''],
    [undefined, ''],
    [20240312, ''],
  ])('%p shows as %p', (date, shown) => {
    expect(reviewDisplayDate(date)).toBe(shown);
  });
});

describe('overall rating', () => {
  test.each([
    [4.5, '4.5'],
    [4, '4'],
    [0, '0'],
    ['3.5', '3.5'],
    [null, ''],
    ['n/a', ''],
    [Number.NaN, ''],
  ])('%p reads %p', (value, text) => {
    expect(overallRatingText(value)).toBe(text);
  });
});
