/** The spacing scale, in layout units. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 40,
} as const;

/** The widest a form column grows on a large window. */
export const formWidth = { narrow: 480, wide: 560 } as const;
