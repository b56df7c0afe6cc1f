/*
 * Wraps content in a view whose opacity and scale follow one animated value, run from 0 to 1 on
 * mount.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

const DURATION_MS = 250;

interface Props {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Shows its content fading in and growing from nothing to full size. */
export function GrowIn({ children, style }: Props) {
  // The initializer runs once, so a re-render keeps the running value.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  // The animated styles come last and override an opacity or transform from the caller.
  return <Animated.View style={[style, { opacity: progress, transform: [{ scale: progress }] }]}>{children}</Animated.View>;
}
