/** How long an idle callback may wait for the browser to have nothing to do. */
const IDLE_WAIT_MS = 2000;

type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `work` once the page has loaded (its pictures and fonts in), the frame
 * being prepared has been painted and the browser is idle (or after
 * IDLE_WAIT_MS at the latest). Gives back the function that calls it off while
 * it has not run yet.
 */
export function whenIdleAfterPaint(work: () => void): () => void {
  const idle = globalThis as IdleWindow;
  let cancelled = false;
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let idleHandle: number | null = null;
  const run = () => {
    if (!cancelled) work();
  };
  const afterPaint = () => {
    // A task queued from an animation frame runs after that frame's paint.
    timer = setTimeout(() => {
      timer = null;
      if (cancelled) return;
      if (idle.requestIdleCallback) idleHandle = idle.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
      else timer = setTimeout(run, 0);
    }, 0);
  };
  const nextFrame = () => {
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(afterPaint);
    else afterPaint();
  };
  const page = typeof document === 'undefined' ? null : document;
  const loading = page !== null && page.readyState !== 'complete' && typeof window !== 'undefined';
  const onLoad = () => {
    if (!cancelled) nextFrame();
  };
  if (loading) window.addEventListener('load', onLoad, { once: true });
  else nextFrame();
  return () => {
    cancelled = true;
    if (loading) window.removeEventListener('load', onLoad);
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    if (idleHandle !== null) idle.cancelIdleCallback?.(idleHandle);
  };
}
