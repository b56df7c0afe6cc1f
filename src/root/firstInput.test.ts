/**
 * @jest-environment jsdom
 */
import { afterFirstInput } from './firstInput';

describe('afterFirstInput', () => {
  // Each row holds a function, so the event is built when its test runs.
  it.each([
    ['a touch or click', () => new Event('pointerdown', { bubbles: true })],
    ['a key', () => new KeyboardEvent('keydown', { key: 'Tab', bubbles: true })],
    ['a field taking focus', () => new FocusEvent('focusin', { bubbles: true })],
  ])('runs once, at %s, and not again at the inputs after it', (_what, input) => {
    const work = jest.fn();
    afterFirstInput(work);
    expect(work).not.toHaveBeenCalled();
    document.body.dispatchEvent(input());
    // The first input must take away the listeners of all three types, not just of the type that
    // fired: a click and a key follow, and the count stays at 1.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('does nothing once called off', () => {
    const work = jest.fn();
    const cancel = afterFirstInput(work);
    cancel();
    // This event would have started the work had the listeners stayed in force.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(work).not.toHaveBeenCalled();
  });
});
