/** Phones draw their own first screen: there is no page drawing to remove. */
export function dropLoginSnapshot(): void {}
