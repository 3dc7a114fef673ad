/*
 * Pins the rule that a coupon is already expired on its expiry day, and the parts in which that
 * date is written out. Both functions take the date text apart themselves, so the tables also feed
 * them unreadable text and values that are not text.
 */
import { expiryDate, isExpired } from './couponExpiry';

/**
 * Takes months from 1 and builds noon in local time, matching the local calendar fields
 * `isExpired` reads, so the device's time zone does not matter.
 */
const on = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12);

describe('coupon expiry', () => {
  // Year decides before month and month before day: 1 April is past 5 March although 1 < 5.
  test.each([
    {
      case: 'the day before',
      expiry: '2027-03-05T00:00:00',
      today: on(2027, 3, 4),
      expired: false,
    },
    { case: 'its own day', expiry: '2027-03-05T00:00:00', today: on(2027, 3, 5), expired: true },
    { case: 'the day after', expiry: '2027-03-05T23:59:59', today: on(2027, 3, 6), expired: true },
    {
      case: 'an earlier month',
      expiry: '2027-03-05T00:00:00',
      today: on(2027, 2, 28),
      expired: false,
    },
    {
      case: 'an earlier year, later month',
      expiry: '2027-03-05T00:00:00',
      today: on(2026, 12, 31),
      expired: false,
    },
    {
      case: 'a later month, earlier day',
      expiry: '2027-03-05T00:00:00',
      today: on(2027, 4, 1),
      expired: true,
    },
    {
      case: 'last day of a month, the day before',
      expiry: '2027-04-30T10:00:00',
      today: on(2027, 4, 29),
      expired: false,
    },
    {
      case: 'last day of a month, that day',
      expiry: '2027-04-30T10:00:00',
      today: on(2027, 4, 30),
      expired: true,
    },
    { case: 'no time part', expiry: '2027-04-30', today: on(2027, 4, 29), expired: false },
    { case: 'unreadable text', expiry: 'soon', today: on(2027, 1, 1), expired: true },
    { case: 'absent', expiry: undefined, today: on(2027, 1, 1), expired: true },
  ])('$case', ({ expiry, today, expired }) => {
    expect(isExpired(expiry, today)).toBe(expired);
  });

  // The day stays as written, '05' or '1'; month 13 has no name and 42 is no text, so both give
  // null.
  test.each([
    { expiry: '2027-03-05T00:00:00', date: { day: '05', month: 'Mar', year: '2027' } },
    { expiry: '2026-12-1T08:00', date: { day: '1', month: 'Dec', year: '2026' } },
    { expiry: '2026-13-01T08:00', date: null },
    { expiry: 42, date: null },
  ])('the written date of $expiry', ({ expiry, date }) => {
    expect(expiryDate(expiry)).toEqual(date);
  });
});
