import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A screen that shrinks above the on-screen keyboard, so the scroll view it
 * holds can keep the focused field in sight. Android draws edge to edge, so
 * the system no longer resizes the window for the keyboard: the view does it.
 */
export function KeyboardAwareScreen({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <KeyboardAvoidingView style={style} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      {children}
    </KeyboardAvoidingView>
  );
}
