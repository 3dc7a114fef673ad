/*
 * Checks how products are split into rows of three in both reading directions, with "|" marking
 * the cell that closes its row.
 */
import { gridRows } from './gridRows';

const cells = (rows: ReturnType<typeof gridRows<number>>) =>
  rows.map((row) => row.map((cell) => (cell.isLast ? `${cell.item}|` : String(cell.item))));

// A short row closes only from right to left: 4 is marked there, while a lone 7 is not.
test.each([
  [
    'left to right, every third card closes its row',
    [1, 2, 3, 4, 5, 6, 7],
    false,
    [['1', '2', '3|'], ['4', '5', '6|'], ['7']],
  ],
  [
    'right to left, the first card sits flush right',
    [1, 2, 3, 4, 5],
    true,
    [
      ['3', '2', '1|'],
      ['5', '4|'],
    ],
  ],
  ['one card', [1], true, [['1|']]],
  ['no cards', [], false, []],
])('%s', (_name, items, rtl, expected) => {
  expect(cells(gridRows(items, rtl))).toEqual(expected);
});
