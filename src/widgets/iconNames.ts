/**
 * The icons the app draws. The app ships a font holding only these glyphs
 * (src/assets/fonts/icons.ttf, made by `npm run icons`), so the first screen
 * waits for a few kilobytes rather than the whole icon set.
 */
export const ICON_NAMES = [
  'account',
  'alert-circle-outline',
  'arrow-right',
  'at',
  'basketball',
  'calendar-month',
  'camera',
  'chart-bar',
  'check',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'delete',
  'dumbbell',
  'eye',
  'eye-off',
  'gender-female',
  'gender-male',
  'home',
  'image-multiple',
  'map',
  'menu',
  'navigation-variant',
  'repeat',
  'weight',
  'weight-pound',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
