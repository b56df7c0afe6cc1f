import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Installs a hardware back handler when the screen is created and removes it
 * when the screen is destroyed. The handler returns true when it consumed the
 * press; the handler installed last is asked first.
 */
export function useHardwareBack(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, []);
}

interface StackNavigation {
  isFocused(): boolean;
  goBack(): void;
}

/**
 * The back action of a screen pushed on a stack: while the screen has focus it
 * goes back one step (and the hardware press counts as handled); otherwise the
 * press is left to the other screens. Installs it for the hardware button too.
 */
export function useStepBack(navigation: StackNavigation): () => boolean {
  const backAction = () => {
    if (!navigation.isFocused()) return false;
    navigation.goBack();
    return true;
  };
  useHardwareBack(backAction);
  return backAction;
}
