import { url } from '../services/config';
import type { ProfileRecord } from '../services/records';
import { avatarSource } from './avatarSource';

describe('avatarSource', () => {
  it.each<[string, ProfileRecord | null, unknown]>([
    ['no profile', null, require('../assets/male_avatar.jpg')],
    ['a female without picture', { sex: 'female', avatar_path: '' }, require('../assets/female_avatar.jpg')],
    ['another sex', { sex: 'other' }, require('../assets/male_avatar.jpg')],
    ['a picture, whatever the sex', { sex: 'female', avatar_path: 'storage/a.png' }, { uri: `${url}/storage/a.png` }],
  ])('%s', (_case, profile, source) => {
    expect(avatarSource(profile)).toEqual(source);
  });
});
