import { useEffect, useEffectEvent, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Platform, StyleSheet, Text, type View } from 'react-native';

import { colors } from '../theme';
import { focusStepTitle } from './focusStepTitle';

/** What the wizard tells its owner when it is first shown and after each move. */
export interface StepReport {
  index: number;
  isFirst: boolean;
  isLast: boolean;
}

/** The moves an owner can ask for; a move past either end does nothing. */
export interface StepWizardHandle {
  next(): void;
  back(): void;
}

interface Props {
  /** The views of the steps, in order. Only the current one is mounted. */
  steps: readonly ReactNode[];
  onStepChange: (report: StepReport) => void;
  ref?: Ref<StepWizardHandle>;
  /** How long a newly shown step takes to fade in. */
  fadeMs?: number;
}

function FadeIn({ children, durationMs, ref }: { children: ReactNode; durationMs: number; ref?: Ref<View> }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    return () => animation.stop();
  }, [opacity, durationMs]);
  return (
    <Animated.View style={{ opacity }} testID="wizard-step" ref={ref}>
      {children}
    </Animated.View>
  );
}

/** Where the user is in the wizard: "Paso 2 de 5". */
export const stepCaption = (index: number, count: number) => `Paso ${index + 1} de ${count}`;

/**
 * Shows one step at a time, starting at the first, under a caption that
 * says which step of how many it is. The current index lives
 * here: a wizard mounted again starts over. Each step's view is created when
 * its step is shown and dropped when another is, so its own state starts afresh.
 */
export function StepWizard({ steps, onStepChange, ref, fadeMs = 500 }: Props) {
  const [index, setIndex] = useState(0);
  const count = steps.length;
  const report = useEffectEvent(onStepChange);

  useEffect(() => {
    report({ index, isFirst: index === 0, isLast: index === count - 1 });
  }, [index, count]);

  // After a move (not when first shown) the focus goes to the new step's title.
  const step = useRef<View>(null);
  const focusedIndex = useRef(index);
  useEffect(() => {
    if (focusedIndex.current === index) return;
    focusedIndex.current = index;
    focusStepTitle(step.current);
  }, [index]);

  useImperativeHandle(
    ref,
    () => ({
      next: () => setIndex((current) => Math.min(current + 1, count - 1)),
      back: () => setIndex((current) => Math.max(current - 1, 0)),
    }),
    [count],
  );

  return (
    <>
      <Text style={styles.caption} testID="wizard-caption">
        {stepCaption(index, count)}
      </Text>
      <FadeIn key={index} durationMs={fadeMs} ref={step}>
        {steps[index]}
      </FadeIn>
    </>
  );
}

const styles = StyleSheet.create({
  caption: { color: colors.textSoft, fontSize: 14, fontWeight: 'bold', textAlign: 'center', marginBottom: 4 },
});
