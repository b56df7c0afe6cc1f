const ID_PATTERN = /^[1-9][0-9]{0,14}$/;

/** The record id that a path segment names, or undefined when the text is no id at all. */
export function pathId(segment: string): number | undefined {
  return ID_PATTERN.test(segment) ? Number(segment) : undefined;
}
