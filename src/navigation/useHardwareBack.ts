import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * Installs a hardware back handler when the screen is created and removes it
 * when the screen is destroyed. The handler returns true when it consumed the
 * press; the handler installed last is asked first. A press always reaches
 * the handler of the latest render.
 */
export function useHardwareBack(handler: () => boolean): void {
  const onPress = useEffectEvent(handler);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onPress());
    return () => subscription.remove();
  }, []);
}
