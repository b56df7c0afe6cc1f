/**
 * What the key-value store holds under `key`, read at once; undefined where
 * the store answers only asynchronously (a phone's stores).
 */
export function storeNow(_key: string): string | null | undefined {
  return undefined;
}
