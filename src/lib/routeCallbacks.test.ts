/*
 * Checks that a callback can be exchanged for a text token and found again, and that other
 * parameters give nothing.
 */
import { callbackOf, holdCallback } from './routeCallbacks';

test('a held callback is found by its token, and the token is plain text', () => {
  const apply = jest.fn();
  const token = holdCallback(apply);
  expect(typeof token).toBe('string');
  callbackOf<(value: number) => void>(token)?.(3);
  expect(apply).toHaveBeenCalledWith(3);
});

test.each([
  ['an unknown token', 'callback-unknown'],
  ['a number', 7],
  ['nothing', undefined],
  ['a record', { apply: 1 }],
])('%s gives no callback', (_name, param) => {
  expect(callbackOf(param)).toBeUndefined();
});

test('a function passed directly still works, and old tokens are let go', () => {
  const direct = jest.fn();
  expect(callbackOf(direct)).toBe(direct);
  const first = holdCallback(jest.fn());
  // Twenty newer callbacks fill all the places kept, and the oldest is deleted first, so the first
  // token no longer finds anything.
  for (let i = 0; i < 20; i += 1) holdCallback(jest.fn());
  expect(callbackOf(first)).toBeUndefined();
  expect(holdCallback(undefined)).toBeUndefined();
});
