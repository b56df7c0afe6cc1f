import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Lets an up-and-down wheel scroll a horizontal scroll view on the web (see
 * useSidewaysWheel.web.ts). Phones have no wheel.
 */
export function useSidewaysWheel(_scrollRef: RefObject<ScrollView | null>): void {
  // Nothing to add on phones.
}
