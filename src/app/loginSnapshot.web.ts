// The page arrives with a drawing of the login (written into index.html when
// the web app is exported, scripts/loginSnapshot.mjs), shown while the scripts
// load and start. It goes away in the commit that puts the app's own screen in
// its place, so no frame shows neither or both.
const DRAWING_ID = 'login-snapshot';
const DRAWING_STYLE_ID = 'login-snapshot-style';

/** Where the last touch or click on the drawing was (the page's script keeps it on the drawing). */
function lastTap(drawing: HTMLElement): { x: number; y: number } | null {
  const x = Number(drawing.dataset.tapX);
  const y = Number(drawing.dataset.tapY);
  return drawing.dataset.tapX !== undefined && Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}

/**
 * Removes the page's drawing of the login, if it is still there. A field of
 * the drawing that was touched or clicked takes the focus in the app's login,
 * drawn at the same place; a touch anywhere else moves nothing.
 */
export function dropLoginSnapshot(): void {
  const drawing = document.getElementById(DRAWING_ID);
  const tap = drawing === null ? null : lastTap(drawing);
  drawing?.remove();
  document.getElementById(DRAWING_STYLE_ID)?.remove();
  if (tap === null) return;
  const under = document.elementFromPoint(tap.x, tap.y);
  if (under instanceof HTMLInputElement || under instanceof HTMLTextAreaElement) under.focus();
}
