import AppIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { IconName } from './iconNames';

interface Props {
  source: IconName;
  size: number;
  color: string;
}

/**
 * One of the app's icons, drawn from its own icon font. The screens that
 * the first page needs draw their icons with this, not with the UI kit's, so
 * the kit is not loaded before the user is signed in.
 */
export function Icon({ source, size, color }: Props) {
  return <AppIcons name={source} size={size} color={color} />;
}
