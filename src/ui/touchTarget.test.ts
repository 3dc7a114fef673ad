/*
 * Feeds drawn sizes to `reach` and checks the padding, the margins that cancel it, and the
 * resulting touch size.
 */
import { reach } from './touchTarget';

test.each([
  ['the header Back, 34 by 26', 34, 26, { paddingHorizontal: 5, paddingVertical: 9 }],
  ['a text link, 47 by 15', 47, 15, { paddingHorizontal: 0, paddingVertical: 15 }],
  ['a size chip, 44 by 36', 44, 36, { paddingHorizontal: 0, paddingVertical: 4 }],
  ['a target big enough', 60, 50, { paddingHorizontal: 0, paddingVertical: 0 }],
])('%s reaches 44 by 44 without moving', (_name, width, height, padding) => {
  const style = reach(width, height);
  expect(style).toMatchObject(padding);
  // What is added around the drawing is taken back, so the layout stays as it was.
  expect(style.marginHorizontal).toBe(-padding.paddingHorizontal);
  // `toBe` tells -0 from 0; zero padding passes because both sides negate it to -0.
  expect(style.marginVertical).toBe(-padding.paddingVertical);
  expect(width + 2 * padding.paddingHorizontal).toBeGreaterThanOrEqual(44);
  // Halves round up: 15 high needs 14.5 a side, gets 15, and reaches 45.
  expect(height + 2 * padding.paddingVertical).toBeGreaterThanOrEqual(44);
});
