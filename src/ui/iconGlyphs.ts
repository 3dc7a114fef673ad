// The icon glyphs the app draws, each from one of two small fonts cut from Ionicons and AntDesign
// by scripts/make-fonts.mjs (a few KB instead of 520 KB). To add a glyph: add its name and
// code point here (from @expo/vector-icons' glyph maps), then run `node --import tsx scripts/make-fonts.mjs`.
export const iconFaces = {
  ionicons: 'TazoraIonicons',
  antDesign: 'TazoraAntDesign',
} as const;

export type IconFace = keyof typeof iconFaces;

export const iconGlyphs = {
  'caret-down': { face: 'ionicons', code: 61936 },
  checkmark: { face: 'ionicons', code: 61981 },
  'chevron-forward': { face: 'ionicons', code: 62011 },
  close: { face: 'ionicons', code: 62026 },
  heart: { face: 'ionicons', code: 62314 },
  'heart-outline': { face: 'ionicons', code: 62327 },
  'notifications-outline': { face: 'ionicons', code: 62591 },
  play: { face: 'ionicons', code: 62662 },
  'add-circle-outline': { face: 'ionicons', code: 61701 },
  'checkmark-circle': { face: 'ionicons', code: 61982 },
  medal: { face: 'ionicons', code: 62533 },
  pencil: { face: 'ionicons', code: 62620 },
  'pricetag-outline': { face: 'ionicons', code: 62699 },
  'remove-circle-outline': { face: 'ionicons', code: 62754 },
  trash: { face: 'ionicons', code: 62962 },
  // The order screens: a line's return, the picture tiles.
  repeat: { face: 'ionicons', code: 62767 },
  'camera-outline': { face: 'ionicons', code: 61916 },
  'add-circle': { face: 'ionicons', code: 61700 },
  filter: { face: 'antDesign', code: 62596 },
  search: { face: 'antDesign', code: 62723 },
  star: { face: 'antDesign', code: 62049 },
} as const satisfies Record<string, { face: IconFace; code: number }>;

export type IconName = keyof typeof iconGlyphs;
