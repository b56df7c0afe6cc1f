/**
 * The entries of the browser's session history as the Navigation API lists
 * them: every entry of this origin next to the current one, this page's own
 * and those of other pages of the site (a page the user came from, the
 * privacy page opened in the same tab).
 */
export interface HistoryEntryLike {
  index: number;
  /** True only for the entries of this page's own document. */
  sameDocument?: boolean;
}

/**
 * The index of the earliest entry of this page's document in the unbroken
 * run that ends at the current entry, or the current index when none before
 * it is certainly the page's own. Going back to it never leaves the page.
 */
export function firstOwnEntryIndex(entries: readonly HistoryEntryLike[], currentIndex: number): number {
  const byIndex = new Map(entries.map((entry) => [entry.index, entry]));
  let first = currentIndex;
  while (byIndex.get(first - 1)?.sameDocument === true) first -= 1;
  return first;
}
