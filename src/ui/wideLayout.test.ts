/*
 * Runs one table of window widths through both layout functions, so their breakpoints stay in
 * step.
 */
import { gridColumns, isWide } from './wideLayout';

// The neighbours 767/768 and 1023/1024 straddle the two switches, so an off-by-one comparison
// fails.
test.each([
  // width, wide layout, cards a row
  [320, false, 3],
  [390, false, 3],
  [480, false, 3],
  [767, false, 3],
  [768, true, 4],
  [820, true, 4],
  [1023, true, 4],
  [1024, true, 5],
  [1280, true, 5],
  [1440, true, 5],
])('a window %i wide: wide %s, %i cards a row', (width, wide, columns) => {
  expect(isWide(width)).toBe(wide);
  expect(gridColumns(width)).toBe(columns);
});
