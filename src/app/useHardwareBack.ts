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
