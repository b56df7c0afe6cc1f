export { colors, greys, shadows, stateLayer } from './colors';
export { fieldBox, fieldFocus } from './fields';
export { navigationTheme } from './navigationTheme';
export { formWidth, readingColumn, spacing } from './spacing';
export { typography } from './typography';
