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

/** The widest a form column grows on a large window; "reading" for the signed-in screens' content. */
export const formWidth = { narrow: 480, wide: 560, reading: 600 } as const;

/**
 * The content of a signed-in screen on a large window: a centred column of a
 * readable width (the header above it spans the window). On a phone it is the
 * whole width.
 */
export const readingColumn = { width: '100%', maxWidth: formWidth.reading, alignSelf: 'center' } as const;
