export { colors, greys, shadows } from './colors';
export { fieldBox, fieldFocus } from './fields';
export { appTheme, navigationTheme } from './kitTheme';
export { formWidth, readingColumn, spacing } from './spacing';
export { typography } from './typography';
