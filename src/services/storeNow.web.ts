/**
 * What the key-value store holds under `key`, read at once: on web both the
 * key-value store and the token's store are the page's localStorage, under
 * the raw key. Undefined when the page may not read it.
 */
export function storeNow(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}
