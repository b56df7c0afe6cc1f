import { useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { colors, formWidth, spacing, typography } from '../theme';
import { useSafeEdges } from './useSafeEdges';
import { useTitleFocus } from './useTitleFocus';

export type ScreenPreset = 'fixed' | 'scroll';
/** The content's column: narrow or wide (centred, padded, of a bounded width) or the full width, unpadded. */
export type ScreenColumn = 'narrow' | 'wide' | 'full';

interface Props {
  /** "scroll": the content scrolls and keeps the focused field in sight; "fixed": it fills the screen as laid out. */
  preset?: ScreenPreset;
  column?: ScreenColumn;
  /** Safe-area edges kept clear, in the page grey. A header bar keeps clear of the top edge itself. */
  edges?: readonly Edge[];
  /** Drawn across the top, above the content and out of its scroll: the header bar. */
  header?: ReactNode;
  /** The back button, in a row of its own at the top of the content. A screen with one was pushed: its first heading takes the keyboard's focus when it opens. */
  back?: ReactNode;
  /** The screen's title, under the back row. */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Layout of the content beyond its column: paddings that differ. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn under the content, out of its scroll and above the keyboard: a bar that takes its own room, covering nothing. */
  footer?: ReactNode;
  /** Drawn over the screen, after the content: sheets and dialogs of the screen. */
  overlay?: ReactNode;
  children?: ReactNode;
}

/**
 * The frame of a screen: the page grey, an optional header bar, and the
 * content, which rises above the on-screen keyboard. Android draws edge to
 * edge, so the system no longer resizes the window for the keyboard: the
 * frame does it, and its scroll view can keep the focused field in sight.
 */
export function Screen({
  preset = 'fixed',
  column = 'full',
  edges = [],
  header,
  back,
  title,
  titleStyle,
  contentStyle,
  footer,
  overlay,
  children,
}: Props) {
  const body = (
    <>
      {back ? <View style={styles.backRow}>{back}</View> : null}
      {title !== undefined ? <ScreenTitle text={title} style={titleStyle} /> : null}
      {children}
    </>
  );
  const safeEdges = useSafeEdges(edges);
  const content = [columnStyles[column], contentStyle];
  const frame = useRef<View>(null);
  // A header bar sees to the focus itself.
  useTitleFocus(frame, { pushed: Boolean(back) && header === undefined, screen: 'anchor' });
  return (
    <View ref={frame} style={[styles.screen, safeEdges]}>
      {header}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        {preset === 'scroll' ? (
          <ScrollView contentContainerStyle={content} keyboardShouldPersistTaps="handled">
            {body}
          </ScrollView>
        ) : (
          <View style={[styles.fill, content]}>{body}</View>
        )}
        {footer}
        {overlay}
      </KeyboardAvoidingView>
    </View>
  );
}

/** The accent title of a form screen. */
export function ScreenTitle({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.title, style]} role="heading">
      {text}
    </Text>
  );
}

/** Styles the form screens share beyond their frame. */
export const screenStyles = StyleSheet.create({
  /** The space above a form's main button. */
  button: { marginTop: spacing.lg },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  backRow: { flexDirection: 'row' },
  title: { ...typography.screenTitle, marginVertical: spacing.lg },
});

const formColumn: ViewStyle = { flexGrow: 1, padding: spacing.xxl, width: '100%', alignSelf: 'center' };
const columnStyles = StyleSheet.create({
  narrow: { ...formColumn, maxWidth: formWidth.narrow },
  wide: { ...formColumn, maxWidth: formWidth.wide },
  full: {},
});
