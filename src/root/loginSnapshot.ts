/** Phones draw their own first screen: there is no page drawing, nothing typed into one. */
export function typedOnLoginSnapshot(_name: string): string {
  return '';
}

/** Phones draw their own first screen: there is no page drawing to remove. */
export function dropLoginSnapshot(): void {}
