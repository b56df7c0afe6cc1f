import { Platform } from 'react-native';

/**
 * Whether a control holds the focus that the keyboard moves, so that a
 * control shown in its place should take it over. Only browsers have one
 * here; a tap or a click does not count.
 */
export function hasKeyboardFocus(node: unknown): boolean {
  if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return false;
  try {
    return node.matches(':focus-visible');
  } catch {
    // A browser that does not know the selector.
    return node === document.activeElement;
  }
}

/** Whether the control that has the focus now holds it from the keyboard. */
export function focusIsFromKeyboard(): boolean {
  return Platform.OS === 'web' && typeof document !== 'undefined' && hasKeyboardFocus(document.activeElement);
}
