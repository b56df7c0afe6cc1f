import { AccessibilityInfo, type View } from 'react-native';

/** A screen reader on a phone moves to the newly shown step. */
export function focusStepTitle(step: View | null): void {
  if (step !== null) AccessibilityInfo.sendAccessibilityEvent(step, 'focus');
}
