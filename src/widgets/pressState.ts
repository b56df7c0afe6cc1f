import type { PressableStateCallbackType } from 'react-native';

/**
 * What a pressable shows now: pressed, hovered by a pointer (the web build
 * reports it beside `pressed`), or neither.
 */
export function pressFeedback(state: PressableStateCallbackType): 'pressed' | 'hovered' | null {
  if (state.pressed) return 'pressed';
  return (state as { hovered?: boolean }).hovered === true ? 'hovered' : null;
}
