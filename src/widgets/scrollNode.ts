import type { ScrollView } from 'react-native';

/** What the web hooks use of the element that a scroll view scrolls. */
export type ScrollNode = Pick<HTMLElement, 'addEventListener' | 'removeEventListener' | 'scrollLeft' | 'scrollTop' | 'clientWidth' | 'clientHeight'>;

/**
 * The element behind a scroll view on the web, or null elsewhere. Its own
 * `scrollTo` is replaced by the scroll view's, which takes `{ x, y, animated }`:
 * scroll through the scroll view, or set `scrollLeft` / `scrollTop`.
 */
export function scrollNodeOf(view: ScrollView | null): ScrollNode | null {
  const node: unknown = view?.getScrollableNode();
  if (typeof node !== 'object' || node === null) return null;
  return 'addEventListener' in node && 'scrollLeft' in node ? (node as ScrollNode) : null;
}
