import type { View } from 'react-native';

import type { Box } from './listPlacement';

/**
 * Reports where `view` is in the window. In the browser the box is read at
 * once, so a list can open in its place in the same frame as the press.
 */
export function measureAnchor(view: View, report: (box: Box) => void): void {
  const node: unknown = view;
  if (node instanceof Element) {
    const { x, y, width, height } = node.getBoundingClientRect();
    report({ x, y, width, height });
    return;
  }
  view.measureInWindow((x, y, width, height) => report({ x, y, width, height }));
}
