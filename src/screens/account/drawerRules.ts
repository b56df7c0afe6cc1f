import { parseStoredProfile } from '../../root/session';
import type { ProfileRecord } from '../../services/records';
import { storage } from '../../services/storage';

/**
 * Puts the stored profile back into the session. Nothing stored empties it;
 * a read failure or a text that is not JSON leaves it as it was.
 */
export async function reloadProfileFromStore(setUserData: (profile: ProfileRecord | null) => void): Promise<void> {
  let text: string | null;
  try {
    text = await storage.getItem('userData');
  } catch {
    return;
  }
  if (text === null) {
    setUserData(null);
    return;
  }
  try {
    JSON.parse(text);
  } catch {
    return;
  }
  setUserData(parseStoredProfile(text));
}

/** Deletion can be asked of the service only for a profile with an identifier. */
export function canRequestDeletion(profile: ProfileRecord | null): boolean {
  return profile !== null && profile.id !== '';
}
