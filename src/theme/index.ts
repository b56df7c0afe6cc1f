export { colors, greys, shadows } from './colors';
export { fieldBox, fieldFocus } from './fields';
export { appTheme, navigationTheme, type AppTheme, type ColorModeSetting } from './kitTheme';
export { formWidth, spacing } from './spacing';
export { typography } from './typography';
