/** Phones keep no address history: no screen is ever shown again by a browser's Forward. */
export function currentHistoryEntryKey(): string | null {
  return null;
}
