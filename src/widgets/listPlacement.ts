/** A rectangle in window coordinates. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WindowSize {
  width: number;
  height: number;
}

/** What the system bars and notches cover at each edge of the window. */
export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface ListPlacement {
  top: number;
  left: number;
  width: number;
  height: number;
  /** The list opens above its control. */
  above: boolean;
}

export const ROW_HEIGHT = 44;
/** Rows shown before the list scrolls; the half row tells that there is more. */
export const VISIBLE_ROWS = 6;
const BORDER = 1;
/** Between the control and its list. */
export const LIST_GAP = 4;
/** Kept free at the window's top and bottom edges. */
export const EDGE_MARGIN = 8;

/** The height a list of `count` rows asks for: all of them up to six, then six and a half. */
export function listHeight(count: number): number {
  const rows = count > VISIBLE_ROWS ? VISIBLE_ROWS + 0.5 : Math.max(count, 1);
  return rows * ROW_HEIGHT + 2 * BORDER;
}

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));

/**
 * Where a drop-down list goes: under its control when it fits there, else on
 * the side with more room, shortened to that room; always inside the window.
 */
export function placeList(anchor: Box, window: WindowSize, insets: Insets, wanted: number): ListPlacement {
  const topLimit = insets.top + EDGE_MARGIN;
  const bottomLimit = window.height - insets.bottom - EDGE_MARGIN;
  const leftLimit = insets.left;
  const rightLimit = window.width - insets.right;

  const below = bottomLimit - (anchor.y + anchor.height + LIST_GAP);
  const aboveRoom = anchor.y - LIST_GAP - topLimit;
  const above = wanted > below && aboveRoom > below;
  const room = above ? aboveRoom : below;
  // Never shorter than one row, nor taller than the window allows.
  const height = Math.min(Math.max(Math.min(wanted, room), Math.min(wanted, ROW_HEIGHT + 2 * BORDER)), bottomLimit - topLimit);
  const top = clamp(above ? anchor.y - LIST_GAP - height : anchor.y + anchor.height + LIST_GAP, topLimit, bottomLimit - height);

  const width = Math.min(anchor.width, rightLimit - leftLimit);
  const left = clamp(anchor.x, leftLimit, rightLimit - width);
  return { top, left, width, height, above };
}
