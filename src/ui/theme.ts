import { StyleSheet, type ViewStyle } from 'react-native';

// The shop's hues, each at a lightness that reads at WCAG AA: text in the orange, the red and the
// greys reaches 4.5:1 on white and on the light panels (#F4F4F4), and white text on the orange
// and the red reaches 4.5:1 too.
export const palette = {
  black: 'black',
  white: 'white',
  darkGreen: '#0C4846',
  yellow: '#A85A00',
  darkGray: '#515C6F',
  pink: '#CC3333',
  lightGreen: '#BEDDDD',
  midGray: '#6B6B6B',
} as const;

/** Colours by role; screens use these, never raw values. */
export const colors = {
  primary: palette.darkGreen,
  primaryLight: palette.lightGreen,
  primaryText: palette.black,
  secondary: palette.yellow,
  secondaryText: palette.white,
  tertiary: palette.pink,
  tertiaryText: palette.black,
  background: palette.white,
  cardText: palette.darkGray,
  arrowIcon: 'rgba(200,200,200,0.5)',
  // Edges of fields and radios: 3.4:1 on white.
  primaryTrans: 'rgba(12,72,70,0.6)',
  // Hints, dates and captions: 5.7:1 on white.
  secondaryTrans: 'rgba(0,0,0,0.6)',
  // Roles some screens ask for; their values are what the controls draw without a colour.
  emptyStar: 'transparent',
  inputBackground: 'transparent',
  backgroundText: palette.black,
  // Surfaces and shades the controls draw with.
  headerGradientMiddle: '#062726',
  pictureBackground: '#F2F4F4',
  playerBackground: '#1B1F1F',
  fieldShade: 'rgba(200,200,200,0.3)',
  panelShade: 'rgba(200,200,200,0.2)',
  // The filter chips' edges: 3.4:1 on white.
  chipBorder: 'rgba(0,0,0,0.45)',
  dialogScrim: 'rgba(0,0,0,0.5)',
  loadingScrim: 'rgba(0,0,0,0.7)',
  pictureScrim: 'rgba(0,0,0,0.55)',
  // The order tracker's steps still ahead: a grey that still reads.
  lightGrey: palette.midGray,
  // Edges of fields and chips: 3:1 on white.
  controlEdge: '#8A8A8A',
} as const;

export type ColorRole = keyof typeof colors;

export const fontSize = {
  headerText: 26,
  label: 14,
  bigText: 14,
  text: 12,
  smallText: 10,
  tinyText: 9,
} as const;

const makeShadow = (offset: number, opacity: number, radius: number, elevation: number) =>
  ({
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: offset },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  }) satisfies ViewStyle;

export const shadow = {
  high: makeShadow(7, 0.43, 9.51, 15),
  med: makeShadow(5, 0.34, 6.27, 6),
  low: makeShadow(2, 0.25, 3.84, 2),
  noShadow: makeShadow(0, 0, 0, 0),
} as const;

export const themeStyles = StyleSheet.create({
  title: {
    fontSize: 32,
    fontWeight: 'bold',
    color: colors.primaryText,
    marginTop: 12,
    marginBottom: 32,
  },
});

/** The two faces of the shop's typeface; the weight lives in the face. */
export const fontFaces = {
  regular: 'Muli',
  bold: 'Muli-Bold',
} as const;

/** Mulish has no Arabic letters: while Arabic is in force text is set in Cairo, made for it. */
export const arabicFontFaces = {
  regular: 'Cairo',
  bold: 'Cairo-Bold',
} as const;

/** The faces for the language in force. */
export const facesFor = (isRtl: boolean) => (isRtl ? arabicFontFaces : fontFaces);

/** Swatch colours by colour name: the shop's colours in English (any case) and Arabic. */
const swatchColours: Record<string, string> = {
  black: '#2b2b2e',
  white: '#f2f1ed',
  red: '#c62828',
  navy: '#1f3a68',
  green: '#2e7d32',
  beige: '#d6c09a',
  grey: '#858b93',
  gray: '#858b93',
  pink: '#e88fb2',
  blue: '#1f5f99',
  yellow: '#f2c230',
  orange: '#e07b24',
  purple: '#7b3fa0',
  brown: '#6d4c33',
  أسود: '#2b2b2e',
  أبيض: '#f2f1ed',
  أحمر: '#c62828',
  كحلي: '#1f3a68',
  أخضر: '#2e7d32',
  بيج: '#d6c09a',
  رمادي: '#858b93',
  وردي: '#e88fb2',
  أزرق: '#1f5f99',
  أصفر: '#f2c230',
  برتقالي: '#e07b24',
  بنفسجي: '#7b3fa0',
  بني: '#6d4c33',
};

/**
 * The colour a swatch draws for a colour option's name, the same on every platform: a known name
 * or a hex code ("#c62828"); undefined for any other name, which is then shown as its text.
 */
export function swatchColour(name: unknown): string | undefined {
  if (typeof name !== 'string') return undefined;
  const text = name.trim();
  if (/^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(text)) return text.toLowerCase();
  return Object.hasOwn(swatchColours, text.toLowerCase())
    ? swatchColours[text.toLowerCase()]
    : undefined;
}
