/*
 * Steps by hand through the stages the work has to pass: page load, animation frame, timer and
 * idle callback. Frames and idle callbacks are collected in arrays and fired by the test, while
 * fake timers hold the task between them. Calling off is tried at each stage after the load.
 */
import { whenIdleAfterPaint } from './idle';

describe('whenIdleAfterPaint', () => {
  let frames: FrameRequestCallback[];
  let idle: (() => void)[];
  const host = globalThis as { requestIdleCallback?: (callback: () => void) => number };

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    idle = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    host.requestIdleCallback = (callback) => idle.push(callback);
  });
  afterEach(() => {
    delete host.requestIdleCallback;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('waits for the next frame, the task after its paint and an idle moment, in that order', () => {
    const work = jest.fn();
    whenIdleAfterPaint(work);
    // No timer may be pending before the frame has fired, so this must change nothing.
    jest.runAllTimers();
    expect(idle).toHaveLength(0);
    frames.forEach((frame) => frame(0));
    expect(idle).toHaveLength(0);
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();
    idle.forEach((callback) => callback());
    expect(work).toHaveBeenCalledTimes(1);
  });

  // The number says how many stages have passed before the cancel: 0 none, 1 the frame, 2 the
  // timer as well.
  it.each([
    ['before the frame', 0],
    ['after the frame', 1],
    ['after the task', 2],
  ])('does nothing when called off %s', (_when, steps) => {
    const work = jest.fn();
    const cancel = whenIdleAfterPaint(work);
    if (steps >= 1) frames.forEach((frame) => frame(0));
    if (steps >= 2) jest.runAllTimers();
    cancel();
    // The arrays still hold callbacks the cancel cannot take out, so firing them checks that the
    // work stays off even when a stage arrives late.
    frames.forEach((frame) => frame(0));
    jest.runAllTimers();
    idle.forEach((callback) => callback());
    expect(work).not.toHaveBeenCalled();
  });
});

describe('whenIdleAfterPaint while the page is still loading', () => {
  const host = globalThis as { document?: unknown; window?: unknown };
  // Kept from before the test, as the fakes below replace the globals themselves and
  // `restoreAllMocks` does not bring those back.
  const saved = { document: host.document, window: host.window };
  afterEach(() => {
    host.document = saved.document;
    host.window = saved.window;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('waits for the page to have loaded before it counts frames', () => {
    jest.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // A bare event target is enough of a window here: the code needs it just to listen for `load`.
    const page = new EventTarget();
    host.document = { readyState: 'loading' };
    host.window = page;
    const work = jest.fn();
    whenIdleAfterPaint(work);
    expect(frames).toHaveLength(0);
    page.dispatchEvent(new Event('load'));
    expect(frames).toHaveLength(1);
    frames.forEach((frame) => frame(0));
    // No idle callback is set up in this block, so the work arrives through a second timer queued
    // by the first; this call runs both.
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
