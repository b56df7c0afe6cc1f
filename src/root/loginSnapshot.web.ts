// The page arrives with a drawing of the login (written into index.html when
// the web app is exported, scripts/loginSnapshot.mjs), shown while the scripts
// load and start; its fields take what is typed. The app's login starts from
// their texts, and the drawing goes away in the commit that puts the app's
// own screen in its place, so no frame shows neither or both, and the focus
// moves to the app's field of the same name with its caret where it was.
const DRAWING_ID = 'login-snapshot';
const DRAWING_STYLE_ID = 'login-snapshot-style';

/** The drawing's text fields, each named as the app names it (its label, the placeholder). */
function drawnFields(): HTMLInputElement[] {
  // The drawing itself is rendered where there is no page.
  if (typeof document === 'undefined') return [];
  const drawing = document.getElementById(DRAWING_ID);
  return drawing === null ? [] : [...drawing.querySelectorAll('input')];
}

/** The text typed into the drawing's field named `name`; empty when there is no such field or no drawing. */
export function typedOnLoginSnapshot(name: string): string {
  return drawnFields().find((field) => field.getAttribute('aria-label') === name)?.value ?? '';
}

/** The app's own text field named `name`, outside the drawing. */
function appField(name: string): HTMLInputElement | undefined {
  return [...document.querySelectorAll('input')].find((field) => field.getAttribute('aria-label') === name && field.closest(`#${DRAWING_ID}`) === null);
}

/**
 * Removes the page's drawing of the login, if it is still there. When one of
 * its fields has the focus, the app's field of the same name takes it first,
 * with the same selection (so an on-screen keyboard stays up).
 */
export function dropLoginSnapshot(): void {
  const drawing = document.getElementById(DRAWING_ID);
  if (drawing === null) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement && drawing.contains(focused)) {
    const target = appField(focused.getAttribute('aria-label') ?? '');
    if (target !== undefined) {
      target.focus({ preventScroll: true });
      if (focused.selectionStart !== null && focused.selectionEnd !== null) {
        target.setSelectionRange(focused.selectionStart, focused.selectionEnd, focused.selectionDirection ?? undefined);
      }
    }
  }
  drawing.remove();
  document.getElementById(DRAWING_STYLE_ID)?.remove();
}
