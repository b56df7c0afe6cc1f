/**
 * Every colour the app draws, named by the role it plays. Where two roles
 * happen to share a value they still get a name each, so that one can change
 * without the other. Nothing outside this folder writes a colour literal.
 */

/** The greys, by value: the roles below pick from them. */
export const greys = {
  grey111: '#111111',
  grey1A: '#1A1A1A',
  grey1F: '#1F1F1F',
  grey222: '#222222',
  grey333: '#333333',
  grey3A: '#3A3A3A',
  grey444: '#444444',
  grey555: '#555555',
  grey666: '#666666',
  grey6E: '#6E6E6E',
  grey777: '#777777',
  grey8E: '#8E8E93',
  greyC8: '#C8C8C8',
  greyCC: '#CCCCCC',
  greyCF: '#CFCFCF',
  greyD0: '#D0D0D0',
  greyE0: '#E0E0E0',
  greyE2: '#E2E2E2',
  greyE8: '#E8E8E8',
  greyF2: '#F2F2F2',
  greyFA: '#FAFAFA',
} as const;

export const colors = {
  // The app's three main colours.
  accent: '#FE8417',
  /** The accent for text on light backgrounds, dark enough to read (contrast above 4.5:1 on the grey). */
  accentText: '#A04A00',
  /** The accent at half opacity: the line and area of the volume charts. */
  accentHalf: 'rgba(254, 132, 23, 0.5)',
  /** A pale accent behind the chosen row of a drop-down list. */
  accentPale: '#FFE7D1',
  /** Labels drawn on the accent. */
  onAccent: greys.grey1A,
  blue: '#004890',
  /** A faint blue behind the picked point of a chart. */
  bluePicked: 'rgba(0, 72, 144, 0.06)',
  /** The page grey behind every screen. */
  background: greys.greyE2,
  /** Red for inline warnings, dark enough to read on the light grey (contrast above 4.5:1). */
  warning: '#B3261E',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  headerBackground: greys.greyFA,

  // Text.
  /** Strong text: field contents, dialog and sheet titles, labels. */
  text: greys.grey111,
  /** Ordinary body text on the grey or on white. */
  textBody: greys.grey222,
  /** Secondary text: dialog messages, scale and chart labels. */
  textSoft: greys.grey333,
  /** Muted text and icons: the terms link, a muted sheet entry. */
  textMuted: greys.grey555,
  /** A muted sheet entry's label. */
  textMutedLabel: greys.grey444,
  /** Placeholders of text fields and areas. */
  placeholder: greys.grey777,
  /** The placeholder of a drop-down select. */
  placeholderSelect: greys.grey666,

  // Fields, lines and surfaces.
  /** The border of a rounded field box and of boxes drawn like one. */
  fieldBorder: greys.greyD0,
  /** The box of a field that can be read but not changed. */
  readOnlyField: greys.greyE8,
  /** The border of a code box, darker so that each box stands out. */
  codeBoxBorder: greys.grey6E,
  /** The line above the drawer's footer. */
  divider: greys.greyCC,
  /** The thin line between sheet entries. */
  separator: greys.greyE0,
  /** The grab handle of a sheet. */
  handle: greys.greyC8,
  /** A pressed sheet entry. */
  pressed: greys.greyF2,
  /** The band behind the week picker. */
  pickerBand: greys.greyCF,
  /** The dark band and cards of a training day. */
  band: greys.grey3A,
  /** Secondary text on the dark band. */
  onBandSoft: greys.greyE8,
  /** The dark card of an exercise. */
  card: greys.grey1F,
  /** Icons of the tabs that are not selected. */
  tabInactive: greys.grey8E,

  // Overlays.
  /** The black veil at half opacity over a card's picture. */
  veil: 'rgba(0,0,0,0.5)',
  /** A darker veil, over pictures that carry text or controls. */
  veilDark: 'rgba(0,0,0,0.6)',
  /** The light rim of a control drawn on a dark veil. */
  veilRim: 'rgba(255,255,255,0.7)',
  /** The scrim behind a dialog or a sheet. */
  scrim: 'rgba(0,0,0,0.45)',

  // Buttons that cannot be pressed now (busy, or at a wizard's end).
  disabledFill: 'rgba(28, 27, 31, 0.12)',
  disabledLabel: 'rgba(28, 27, 31, 0.38)',
} as const;

/** How strongly a control is tinted with its label's colour while the pointer is over it, and while it is pressed. */
const STATE_LAYER_OPACITY = { hovered: 0.06, pressed: 0.12 } as const;

/**
 * The tint laid over a control while it is hovered or pressed: the colour of
 * its label or icon (written `#RRGGBB`) at a low opacity.
 */
export function stateLayer(labelColor: string, state: keyof typeof STATE_LAYER_OPACITY): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(labelColor);
  if (hex === null) throw new Error(`stateLayer needs a #RRGGBB colour, got ${labelColor}`);
  const [red, green, blue] = hex.slice(1).map((pair) => parseInt(pair, 16));
  return `rgba(${red}, ${green}, ${blue}, ${STATE_LAYER_OPACITY[state]})`;
}

/** Shadows, written as CSS box shadows. */
export const shadows = {
  /** The shadow of a list that floats over the screen. */
  floating: '0px 6px 16px rgba(0, 0, 0, 0.25)',
} as const;
