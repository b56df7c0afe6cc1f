import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { RoundBackButton } from './RoundBackButton';

interface Props {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  route: string;
}

/**
 * The back button that moves to a named route. In a stack, a route already
 * open is returned to and the screens above it close; otherwise it opens.
 */
export function CustomTakeBack({ navigation, route }: Props) {
  return <RoundBackButton onPress={() => navigation.navigate(route, undefined, { pop: true })} />;
}
