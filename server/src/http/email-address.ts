/**
 * The app's e-mail pattern: the whole text, nothing trimmed, case not
 * mattering. An atom has no white space and none of  @ " . , ; : ( ) [ ] < >;
 * the local part is dot-joined atoms or a quoted text on one line; the domain
 * is dotted atoms ending in one of at least two characters.
 */
const ATOM = '[^\\s@".,;:()\\[\\]<>]+';
const LOCAL_PART = `(?:${ATOM}(?:\\.${ATOM})*|"[^\\r\\n]+")`;
const DOMAIN = `(?:${ATOM}\\.)+[^\\s@".,;:()\\[\\]<>]{2,}`;
const EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`, 'i');

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}
