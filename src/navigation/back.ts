import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { useHardwareBack } from './useHardwareBack';
import { askExit } from '../services/dialogs';

/**
 * The three ways back of the app's screens. Each hook installs the hardware
 * back button's handler for as long as the screen lives and gives back the
 * same action for the screen's own back button; the action answers true when
 * it handled the press.
 *
 * Screens of the signed-in area act only while they have focus, so a press
 * passes to the others; the signed-out screens answer it while they are
 * open (`whileFocused: false`).
 */

interface Focusable {
  isFocused(): boolean;
}

export type RouteNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

interface BackOptions {
  /** Act only while the screen has focus; true unless given. */
  whileFocused?: boolean;
}

/**
 * Moves to a named route. In a stack a route already open is returned to and
 * the screens above it close; in the drawer the entry of that name is shown.
 * The round back button that names a route does the same.
 */
export function goToRoute(navigation: RouteNavigation, route: string): void {
  navigation.navigate(route, undefined, { pop: true });
}

function whenAllowed(navigation: Focusable, { whileFocused = true }: BackOptions, act: () => void): () => boolean {
  return () => {
    if (whileFocused && !navigation.isFocused()) return false;
    act();
    return true;
  };
}

/** Back to a named route: the account screens to "Home", the recovery screens to the one before them. */
export function useBackToRoute(navigation: RouteNavigation & Focusable, route: string, options: BackOptions = {}): () => boolean {
  const backAction = whenAllowed(navigation, options, () => goToRoute(navigation, route));
  useHardwareBack(backAction);
  return backAction;
}

/** One step back in the stack: the screens pushed on the home stack. */
export function useStepBack(navigation: Focusable & { goBack(): void }): () => boolean {
  const backAction = whenAllowed(navigation, {}, () => navigation.goBack());
  useHardwareBack(backAction);
  return backAction;
}

interface LeaveOptions extends BackOptions {
  /** The exit question's text, as each screen words it. */
  message?: string;
}

/** Asks whether to leave the app: the login screen, the home screen and the programs tab. */
export function useLeaveApp(navigation: Focusable, { message, ...options }: LeaveOptions = {}): () => boolean {
  const backAction = whenAllowed(navigation, options, () => askExit(message));
  useHardwareBack(backAction);
  return backAction;
}
