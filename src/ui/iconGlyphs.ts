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
  // The account screens: the profile menus, the support cards and the social links.
  'receipt-outline': { face: 'ionicons', code: 62735 },
  'time-outline': { face: 'ionicons', code: 62942 },
  'checkmark-done-outline': { face: 'ionicons', code: 61989 },
  'cash-outline': { face: 'ionicons', code: 61958 },
  'newspaper-outline': { face: 'ionicons', code: 62579 },
  'mic-outline': { face: 'ionicons', code: 62558 },
  'key-outline': { face: 'ionicons', code: 62372 },
  'location-outline': { face: 'ionicons', code: 62405 },
  'star-outline': { face: 'ionicons', code: 62873 },
  'person-add-outline': { face: 'ionicons', code: 62631 },
  'bulb-outline': { face: 'ionicons', code: 61889 },
  'document-text-outline': { face: 'ionicons', code: 62132 },
  'shield-checkmark-outline': { face: 'ionicons', code: 62841 },
  'chatbubbles-outline': { face: 'ionicons', code: 61976 },
  call: { face: 'ionicons', code: 61912 },
  mail: { face: 'ionicons', code: 62512 },
  'megaphone-outline': { face: 'ionicons', code: 62543 },
  'logo-whatsapp': { face: 'ionicons', code: 62501 },
  'logo-facebook': { face: 'ionicons', code: 62445 },
  'logo-instagram': { face: 'ionicons', code: 62457 },
  'logo-youtube': { face: 'ionicons', code: 62508 },
  'logo-linkedin': { face: 'ionicons', code: 62462 },
  'logo-behance': { face: 'ionicons', code: 62427 },
  'logo-snapchat': { face: 'ionicons', code: 62482 },
  'logo-twitter': { face: 'ionicons', code: 62492 },
  'logo-pinterest': { face: 'ionicons', code: 62472 },
  filter: { face: 'antDesign', code: 62596 },
  search: { face: 'antDesign', code: 62723 },
  star: { face: 'antDesign', code: 62049 },
} as const satisfies Record<string, { face: IconFace; code: number }>;

export type IconName = keyof typeof iconGlyphs;
