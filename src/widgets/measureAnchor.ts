import type { View } from 'react-native';

import type { Box } from './listPlacement';

/** Reports where `view` is in the window, once the platform has measured it. */
export function measureAnchor(view: View, report: (box: Box) => void): void {
  view.measureInWindow((x, y, width, height) => report({ x, y, width, height }));
}
