// Jest resolves the phone file first; the browser's column is taken by its name.
const { columnWidth } = jest.requireActual<typeof import('./phoneColumn')>('./phoneColumn.ts');
const phone = jest.requireActual<typeof import('./phoneColumn')>('./phoneColumn.native.ts');

test.each([
  // window, width the shop is drawn at in a browser
  [360, 360],
  [480, 480],
  // Too narrow for the wide layout: the phone layout in a phone-wide column.
  [600, 480],
  [767, 480],
  // Wide: the whole window, up to a centred column on a very wide screen.
  [768, 768],
  [1280, 1280],
  [1440, 1440],
  [2560, 1440],
])('a browser window %i wide draws the shop %i wide', (window, drawn) => {
  expect(columnWidth(window)).toBe(drawn);
});

test('a phone or tablet app fills its window', () => {
  expect(phone.columnWidth(600)).toBe(600);
  expect(phone.columnWidth(1366)).toBe(1366);
});
