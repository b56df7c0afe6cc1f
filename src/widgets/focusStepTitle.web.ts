import type { View } from 'react-native';

/**
 * The keyboard's focus moves to the title of the step just shown (its first
 * heading), so the next Tab starts from the top of that step and a screen
 * reader reads where the user is. A title is not a tab stop: it takes the
 * focus from here only.
 */
export function focusStepTitle(step: View | null): void {
  const node = step as unknown as HTMLElement | null;
  const title = node?.querySelector<HTMLElement>('[role="heading"]') ?? null;
  if (title === null) return;
  title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: false });
}
