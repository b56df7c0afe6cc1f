import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { setInert } from './inert';

/**
 * A navigator's screen that is not shown (an unfocused tab or drawer entry,
 * a screen under a pushed one) stays mounted; this keeps it out of reach:
 * hidden from assistive technology and, in the browser, inert.
 */
export function ScreenShield({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const view = useRef<View>(null);
  useLayoutEffect(() => setInert(view.current, !shown), [shown]);
  return (
    <View ref={view} style={styles.screen} aria-hidden={!shown}>
      {children}
    </View>
  );
}

/** The navigators' `screenLayout`: every screen inside a shield. */
export function shieldScreen({ children }: { children: ReactNode }) {
  return <ScreenShield>{children}</ScreenShield>;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
