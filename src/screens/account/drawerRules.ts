import type { ImageSourcePropType } from 'react-native';

import { parseStoredProfile } from '../../app/session';
import { pictureUrl } from '../../services/api';
import { textMember, type ProfileRecord } from '../../services/records';
import { storage } from '../../services/storage';

const femaleAvatar: ImageSourcePropType = require('../../assets/female_avatar.jpg');
const maleAvatar: ImageSourcePropType = require('../../assets/male_avatar.jpg');

/** The user's picture from the service, else the default picture for their sex. */
export function avatarSource(profile: ProfileRecord | null): ImageSourcePropType {
  const path = textMember(profile, 'avatar_path');
  if (path !== '') return { uri: pictureUrl(path) };
  return profile?.sex === 'female' ? femaleAvatar : maleAvatar;
}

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
