import type { RegistroState } from './registroRules';

/**
 * The answers of a registration under way, kept for the one history entry
 * they were given in: when the browser's Back takes the wizard away and
 * Forward brings that same entry back, the wizard opens with them, at the
 * step it was on. Every other visit starts afresh, as leaving by the app's
 * own ways (back to the login, a finished registration) discards them. Held
 * in memory only, never stored.
 */
export interface RegistroDraft {
  form: RegistroState;
  step: number;
}

let kept: { entry: string; draft: RegistroDraft } | null = null;

/** Keeps the answers of the wizard shown on `entry`; without an entry there is nothing to come back to. */
export function keepRegistroDraft(entry: string | null, draft: RegistroDraft): void {
  kept = entry === null ? null : { entry, draft };
}

/** The answers kept for `entry`, if the wizard was last shown there. */
export function registroDraftFor(entry: string | null): RegistroDraft | null {
  return entry !== null && kept?.entry === entry ? kept.draft : null;
}

export function dropRegistroDraft(): void {
  kept = null;
}
