import type { IconName } from '../widgets/iconNames';

/**
 * The code point of each icon the app draws, as the full Material Community
 * set numbers them. The icon components read this table instead of the whole
 * set's, which the first screen would otherwise carry (about 190 KB).
 */
export const ICON_GLYPHS: Record<IconName, number> = {
  'account': 983044,
  'alert-circle-outline': 984534,
  'arrow-right': 983124,
  'at': 983141,
  'basketball': 985094,
  'calendar-month': 986647,
  'camera': 983296,
  'chart-bar': 983336,
  'check': 983340,
  'chevron-down': 983360,
  'chevron-left': 983361,
  'chevron-right': 983362,
  'chevron-up': 983363,
  'close': 983382,
  'delete': 983476,
  'dumbbell': 983526,
  'eye': 983560,
  'eye-off': 983561,
  'gender-female': 983708,
  'gender-male': 983709,
  'home': 983772,
  'image-multiple': 983801,
  'map': 983885,
  'menu': 983900,
  'navigation-variant': 989424,
  'repeat': 984150,
  'weight': 984481,
  'weight-pound': 985525,
};
