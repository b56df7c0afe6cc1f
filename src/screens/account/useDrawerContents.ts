import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On phones a closed panel is out of reach by itself: its contents always stay. */
export function useDrawerContents(_status: 'open' | 'closed', _panel: RefObject<View | null>): boolean {
  return true;
}
