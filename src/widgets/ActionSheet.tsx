import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from './iconNames';
import { colors } from '../theme';
import { Icon } from './Icon';
import { ModalLayer } from './ModalLayer';

export interface ActionSheetItem {
  label: string;
  icon: IconName;
  onPress: () => void;
}

interface Props {
  visible: boolean;
  /** The sheet's accessible name. */
  title: string;
  items: readonly ActionSheetItem[];
  /** A tap outside the sheet, the cancel item, Escape or the back button. */
  onClose: () => void;
  cancelLabel?: string;
}

const SLIDE_DISTANCE = 320;

function SheetButton({ label, icon, onPress, muted = false }: ActionSheetItem & { muted?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
    >
      <View aria-hidden>
        <Icon source={icon} size={24} color={muted ? colors.textMuted : colors.accentText} />
      </View>
      <Text style={[styles.label, muted ? styles.muted : null]}>{label}</Text>
    </Pressable>
  );
}

/** A menu that slides up from the bottom of the screen; every item is a button named by its label. */
export function ActionSheet({ visible, title, items, onClose, cancelLabel = 'Cancelar' }: Props) {
  const [offset] = useState(() => new Animated.Value(SLIDE_DISTANCE));
  const [shade] = useState(() => new Animated.Value(0));

  // The veil fades in while the sheet slides up. The layer itself is not
  // animated, so that it is a named dialog from its first frame on web.
  useEffect(() => {
    if (!visible) return;
    offset.setValue(SLIDE_DISTANCE);
    shade.setValue(0);
    const useNativeDriver = Platform.OS !== 'web';
    const entrance = Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver }),
      Animated.timing(shade, { toValue: 1, duration: 220, useNativeDriver }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [visible, offset, shade]);

  // Focus starts on the first item; Escape, like the back button, is "Cancelar".
  return (
    <ModalLayer visible={visible} label={title} initialFocus="first" onEscape={onClose}>
      <View style={styles.frame}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.veil, { opacity: shade }]} />
        {/* The veil closes the sheet on a tap; keyboard and reader users have the cancel item. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} focusable={false} aria-hidden />
        <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
          <View style={styles.handle} aria-hidden />
          {items.map((item) => (
            <SheetButton key={item.label} {...item} />
          ))}
          <View style={styles.separator} />
          <SheetButton label={cancelLabel} icon="close" onPress={onClose} muted />
        </Animated.View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  veil: { backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
    paddingBottom: 24,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.handle, marginBottom: 8 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16, gap: 16 },
  pressed: { backgroundColor: colors.pressed },
  label: { fontSize: 17, color: colors.text },
  muted: { color: colors.textMutedLabel },
  separator: { height: 1, backgroundColor: colors.separator, marginHorizontal: 16 },
});
