/*
 * Maps the menus' picture names to glyph names and draws the glyph through the shared icon
 * component. Adding a picture means adding one entry to the table.
 */
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../ui/iconGlyphs';

// The menus' pictures by their asset names, drawn as line glyphs tinted like the rest.
const glyphs = {
  allorder: 'receipt-outline',
  pending: 'time-outline',
  wish: 'heart-outline',
  finished: 'checkmark-done-outline',
  currency: 'cash-outline',
  coupon: 'pricetag-outline',
  checkForm: 'newspaper-outline',
  mic: 'mic-outline',
  password: 'key-outline',
  shipping: 'location-outline',
  star: 'star-outline',
  invite: 'person-add-outline',
  suggestion: 'bulb-outline',
  bell: 'notifications-outline',
  'check-form': 'document-text-outline',
  shield: 'shield-checkmark-outline',
  'discuss-issue': 'chatbubbles-outline',
  returns: 'repeat',
} as const satisfies Record<string, IconName>;

/**
 * Derived from the table's keys, so a menu row naming an absent picture fails to compile and the
 * lookup below needs no fallback.
 */
export type MenuPicture = keyof typeof glyphs;

export function MenuPictureIcon({
  name,
  color,
  size = 20,
}: {
  name: MenuPicture;
  color: string;
  size?: number;
}) {
  return <Icon name={glyphs[name]} size={size} color={color} />;
}
