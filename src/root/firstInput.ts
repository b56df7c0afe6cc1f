/** What counts as the user starting on a page: a touch, a click, a key or a field taking focus. */
const INPUT_EVENTS = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Runs `work` once, at the first input the page gets from now on (where
 * there is no page, at once). Gives back the function that calls it off
 * while it has not run yet.
 */
export function afterFirstInput(work: () => void): () => void {
  if (typeof document === 'undefined') {
    work();
    return () => {};
  }
  const page = document;
  let pending = true;
  const stopListening = () => {
    for (const type of INPUT_EVENTS) page.removeEventListener(type, onInput, true);
  };
  function onInput() {
    if (!pending) return;
    pending = false;
    stopListening();
    work();
  }
  for (const type of INPUT_EVENTS) page.addEventListener(type, onInput, { capture: true, passive: true });
  return () => {
    pending = false;
    stopListening();
  };
}
