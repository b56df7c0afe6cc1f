/**
 * An e-mail address: the whole text, nothing trimmed, case not mattering.
 * An atom excludes white space and  @ " . , ; : ( ) [ ] < >.
 */
const ATOM = '[^\\s@".,;:()\\[\\]<>]+';
const LOCAL_PART = `(?:${ATOM}(?:\\.${ATOM})*|"[^\\r\\n]+")`;
const DOMAIN = `(?:${ATOM}\\.)+[^\\s@".,;:()\\[\\]<>]{2,}`;
const EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`, 'i');

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}
