/**
 * Counts the animation frames asked for, so a test file can wait for running
 * animations to end before its environment is torn down: a frame that fires
 * after that throws outside any test.
 */
let framesAsked = 0;

export function countAnimationFrames(): void {
  const requestFrame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) => {
    framesAsked += 1;
    return requestFrame(callback);
  };
}

const QUIET_SPELL_MS = 50;

/** Resolves once no frame has been asked for during a quiet spell, or after `limitMs`. */
export async function animationsEnded(limitMs = 5000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    const before = framesAsked;
    await new Promise((resolve) => setTimeout(resolve, QUIET_SPELL_MS));
    if (framesAsked === before) return;
  }
}
