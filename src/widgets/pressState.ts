import type { PressableStateCallbackType, ViewStyle } from 'react-native';

import { stateLayer } from '../theme';

/**
 * What a pressable shows now: pressed, hovered by a pointer (the web build
 * reports it beside `pressed`), or neither.
 */
export function pressFeedback(state: PressableStateCallbackType): 'pressed' | 'hovered' | null {
  if (state.pressed) return 'pressed';
  return (state as { hovered?: boolean }).hovered === true ? 'hovered' : null;
}

/** The tint of a control whose label or icon is `labelColor` while it is pressed or hovered; none otherwise. */
export function pressTint(state: PressableStateCallbackType, labelColor: string): ViewStyle | null {
  const feedback = pressFeedback(state);
  return feedback === null ? null : { backgroundColor: stateLayer(labelColor, feedback) };
}
