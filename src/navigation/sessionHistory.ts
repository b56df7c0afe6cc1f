/** Phones keep no address history: each root is ready as soon as it is chosen. */
export function useRootHistory(_side: 'in' | 'out' | null): boolean {
  return true;
}
