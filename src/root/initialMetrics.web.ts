import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets, read before the first drawing: a
 * safe-area provider given none draws nothing until it has measured them
 * itself, which costs the start a whole extra pass. The insets are read the
 * way the provider reads them later (a hidden element padded by the page's
 * `env(safe-area-inset-*)`), so its own measure finds the same values.
 * Only styles are computed for it, not the page's layout.
 */
export function initialMetrics(): Metrics {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (value: string) => parseInt(value, 10) || 0;
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}
