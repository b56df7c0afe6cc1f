import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { focusStepTitle } from './focusStepTitle';
import { isOnScreen, openLayerCount } from './modalLayers';
import type { TitleFocusOptions } from './useTitleFocus.types';

export type { TitleFocusOptions } from './useTitleFocus.types';

/**
 * Where the keyboard's focus goes when a navigator shows a screen. A pushed
 * screen just opened puts it on its title (its first heading), so the next
 * Tab starts at the top of what is now shown and a reader says where the
 * user is. A screen shown again (the one above it closed) gives it back to
 * its control that had it when the other screen came (the card that opened
 * it), or else, when pushed, to its title. Focus already inside the screen,
 * or in a dialog over it, stays.
 */
export function useTitleFocus(anchor: RefObject<View | null>, { pushed, screen }: TitleFocusOptions): void {
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    const own = anchor.current as unknown as HTMLElement | null;
    const node = screen === 'parent' ? (own?.parentElement ?? null) : own;
    if (navigation === undefined || own === null || node === null) return;

    // The control of this screen that had the focus when another screen was shown over it or beside it.
    let left: HTMLElement | null = null;
    const leave = () => {
      const active = document.activeElement;
      left = active instanceof HTMLElement && active !== node && node.contains(active) ? active : null;
    };

    let frame = 0;
    const arrive = () => {
      cancelAnimationFrame(frame);
      // At the next frame the navigator has made the screen live again (it is inert while covered).
      frame = requestAnimationFrame(() => {
        const active = document.activeElement;
        if (!navigation.isFocused() || openLayerCount() > 0 || (active !== null && node.contains(active))) return;
        if (left !== null && node.contains(left) && isOnScreen(left)) left.focus();
        else if (pushed) focusStepTitle(anchor.current);
        left = null;
      });
    };
    if (navigation.isFocused()) arrive();
    const offFocus = navigation.addListener('focus', arrive);
    const offBlur = navigation.addListener('blur', leave);
    return () => {
      cancelAnimationFrame(frame);
      offFocus();
      offBlur();
    };
  }, [anchor, navigation, pushed, screen]);
}
