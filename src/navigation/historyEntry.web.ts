/**
 * What names the browser's current history entry, the same each time Back or
 * Forward returns to it and new for an entry pushed anew: the Navigation
 * API's entry key, else the id that the navigation keeps in the entry's state.
 */
export function currentHistoryEntryKey(): string | null {
  const navigation = (window as unknown as { navigation?: { currentEntry?: { key?: unknown } | null } }).navigation;
  const key = navigation?.currentEntry?.key;
  if (typeof key === 'string' && key !== '') return `entry:${key}`;
  const state: unknown = window.history.state;
  const id = typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
  return typeof id === 'string' && id !== '' ? `state:${id}` : null;
}
