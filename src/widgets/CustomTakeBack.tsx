import { goToRoute, type RouteNavigation } from '../navigation/back';
import { RoundBackButton } from './RoundBackButton';

interface Props {
  navigation: RouteNavigation;
  route: string;
}

/**
 * The back button that moves to a named route, as the hardware button of the
 * same screen does (`useBackToRoute`). In a stack, a route already open is
 * returned to and the screens above it close; otherwise it opens.
 */
export function CustomTakeBack({ navigation, route }: Props) {
  return <RoundBackButton onPress={() => goToRoute(navigation, route)} />;
}
