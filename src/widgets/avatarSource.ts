import type { ImageSourcePropType } from 'react-native';

import { pictureUrl } from '../services/api';
import { textMember, type ProfileRecord } from '../services/records';

const femaleAvatar: ImageSourcePropType = require('../assets/female_avatar.jpg');
const maleAvatar: ImageSourcePropType = require('../assets/male_avatar.jpg');

/** The user's picture from the service, else the default picture for their sex. */
export function avatarSource(profile: ProfileRecord | null): ImageSourcePropType {
  const path = textMember(profile, 'avatar_path');
  if (path !== '') return { uri: pictureUrl(path) };
  return profile?.sex === 'female' ? femaleAvatar : maleAvatar;
}
