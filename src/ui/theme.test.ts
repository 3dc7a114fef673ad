import { colors } from './theme';

// WCAG 2 contrast of the theme's roles as the screens pair them: 4.5:1 for text, 3:1 for large
// text and the edges of controls.

type Rgb = [number, number, number];

const NAMED: Record<string, Rgb> = { white: [255, 255, 255], black: [0, 0, 0] };

/** The colour as drawn over the given background (a translucent role mixes with it). */
function drawn(value: string, over: Rgb = [255, 255, 255]): Rgb {
  if (NAMED[value]) return NAMED[value];
  const hex = /^#([0-9a-f]{6})$/i.exec(value);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(value.replace(/\s/g, ''));
  if (!rgba) throw new Error(`not a colour this test reads: ${value}`);
  const alpha = Number(rgba[4]);
  return [1, 2, 3].map((i) => Number(rgba[i]) * alpha + over[i - 1]! * (1 - alpha)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(front: string, back: string): number {
  const behind = drawn(back);
  const [a, b] = [luminance(drawn(front, behind)), luminance(behind)].sort((x, y) => y - x);
  return (a! + 0.05) / (b! + 0.05);
}

const PANEL = '#F4F4F4'; // the filter and search panels, white under a 4% shade

test.each([
  // text on the page and on the light panels
  ['primary', 'background', 4.5],
  ['secondary', 'background', 4.5],
  ['secondary', PANEL, 4.5],
  ['tertiary', 'background', 4.5],
  ['tertiary', PANEL, 4.5],
  ['cardText', 'background', 4.5],
  ['cardText', PANEL, 4.5],
  ['secondaryTrans', 'background', 4.5],
  ['lightGrey', 'background', 4.5],
  ['primaryText', 'primaryLight', 4.5],
  // white text on the filled buttons and badges
  ['secondaryText', 'primary', 4.5],
  ['secondaryText', 'secondary', 4.5],
  ['secondaryText', 'tertiary', 4.5],
  ['secondaryText', 'cardText', 4.5],
  // the notices' texts on their black bar
  ['background', 'primaryText', 4.5],
  ['noticeAction', 'primaryText', 4.5],
  // edges of fields, radios and chips
  ['primaryTrans', 'background', 3],
  ['controlEdge', 'background', 3],
  ['chipBorder', 'background', 3],
] as const)('%s on %s reaches %s:1', (front, back, least) => {
  const role = (name: string) => (name in colors ? colors[name as keyof typeof colors] : name);
  expect(contrast(role(front), role(back))).toBeGreaterThanOrEqual(least);
});

test('the reading of a colour is the one the browser draws', () => {
  expect(contrast('black', 'white')).toBeCloseTo(21, 5);
  // The former orange with white text: 2.11:1, as the browser's audit measured it.
  expect(contrast('white', '#F4A03B')).toBeCloseTo(2.11, 2);
  expect(contrast('rgba(0,0,0,0.45)', 'white')).toBeCloseTo(3.36, 1);
});
