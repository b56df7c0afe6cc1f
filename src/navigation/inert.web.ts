import type { View } from 'react-native';

/** An inert view takes no focus, no pointer and no find-in-page: the browser skips it whole. */
export function setInert(view: View | null, inert: boolean): void {
  const node: unknown = view;
  if (node instanceof Element) node.toggleAttribute('inert', inert);
}
