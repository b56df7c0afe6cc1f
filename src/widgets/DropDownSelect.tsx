import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { Keyboard, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fieldBox, shadows } from '../theme';
import { Icon } from './Icon';
import { listHeight, placeList, ROW_HEIGHT, VISIBLE_ROWS, type Box } from './listPlacement';
import { measureAnchor } from './measureAnchor';
import { useTypeAhead } from './typeAhead';
import { webRole, webStyle, type WebKeyEvent } from './webStyle';

export interface SelectItem {
  label: string;
  value: string;
}

interface Props {
  items: readonly SelectItem[];
  /** The chosen item's value; a value no item has shows the placeholder. */
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  /** What the open list says when there is nothing to choose. */
  emptyText?: string;
}

/** Keys that move the focus within the open list. */
const OPTION_KEYS: Readonly<Record<string, (index: number, last: number) => number>> = {
  ArrowDown: (index, last) => Math.min(index + 1, last),
  ArrowUp: (index) => Math.max(index - 1, 0),
  PageDown: (index, last) => Math.min(index + VISIBLE_ROWS, last),
  PageUp: (index) => Math.max(index - VISIBLE_ROWS, 0),
  Home: () => 0,
  End: (_index, last) => last,
};

/** Keys that open the list from the closed control (Enter is a press). */
const OPENING_KEYS = new Set(['ArrowDown', 'ArrowUp', ' ']);

const sameBox = (a: Box | null, b: Box) => a !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** The scroll offset that puts row `index` in the middle of a list `height` high, within the list's range. */
function offsetShowing(index: number, count: number, height: number): number {
  const inner = height - 2;
  const centred = index * ROW_HEIGHT - (inner - ROW_HEIGHT) / 2;
  return Math.max(0, Math.min(centred, count * ROW_HEIGHT - inner));
}

/**
 * A select whose list floats over the screen next to the control: under it
 * when there is room, else above it, never outside the window, and six rows
 * high at most before it scrolls. The chosen item is highlighted and carries
 * a check mark. A choice, a tap outside, Escape or the back button closes the
 * list; choosing the item already chosen changes nothing. With nothing to
 * choose, the list says so in a row of its own.
 */
export function DropDownSelect({ items, value, onChange, placeholder, accessibilityLabel, emptyText = 'Sin opciones' }: Props) {
  const [open, setOpen] = useState(false);
  /** Where the control is in the window; the list stays invisible until it is known. */
  const [anchor, setAnchor] = useState<Box | null>(null);
  const windowSize = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const listId = useId();
  const trigger = useRef<View>(null);
  const optionViews = useRef(new Map<number, View>());
  const listRef = useRef<ScrollView>(null);
  const emptyRow = useRef<View>(null);
  /** The chosen row has been brought into view for this opening. */
  const shownChosen = useRef(false);
  const chosenIndex = items.findIndex((item) => item.value === value);
  const chosen = chosenIndex >= 0 ? items[chosenIndex] : undefined;
  // Typing the start of a label: on the list it moves the focus there, on the closed control it chooses.
  const typeAhead = useTypeAhead(items.map((item) => item.label));

  const measure = useCallback(() => {
    const view = trigger.current;
    if (view !== null) measureAnchor(view, (box) => setAnchor((known) => (sameBox(known, box) ? known : box)));
  }, []);

  // A turned or resized window moves the control, and so does a screen
  // that makes room for the keyboard or takes it back.
  useEffect(() => {
    if (!open) return undefined;
    measure();
    const shown = Keyboard.addListener('keyboardDidShow', measure);
    const hidden = Keyboard.addListener('keyboardDidHide', measure);
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [open, measure, windowSize.width, windowSize.height]);

  const wanted = listHeight(items.length);
  const placement = anchor === null ? null : placeList(anchor, windowSize, insets, wanted);
  const focusIndex = Math.max(chosenIndex, 0);
  const placed = placement !== null;

  const showChosen = () => {
    if (shownChosen.current || placement === null) return;
    shownChosen.current = true;
    if (chosenIndex > 0) listRef.current?.scrollTo({ y: offsetShowing(chosenIndex, items.length, placement.height), animated: false });
  };

  // Once the list shows, keyboard users land on the chosen item. In the
  // browser the rows exist at once; the phones scroll when the content is laid out.
  useEffect(() => {
    if (!open || !placed) return;
    if (Platform.OS === 'web') showChosen();
    (items.length === 0 ? emptyRow.current : optionViews.current.get(focusIndex))?.focus?.();
    // Only when the list appears, not on every choice of focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, placed]);

  const openList = () => {
    // A choice from a list needs no keyboard.
    Keyboard.dismiss();
    shownChosen.current = false;
    setAnchor(null);
    setOpen(true);
    measure();
  };

  const close = () => {
    setOpen(false);
    trigger.current?.focus?.();
  };

  const choose = (item: SelectItem) => {
    close();
    if (item.value !== value) onChange(item.value);
  };

  const onTriggerKey = (event: WebKeyEvent) => {
    const found = open ? null : typeAhead(event, chosenIndex);
    const typedItem = found === null ? undefined : items[found];
    if (typedItem !== undefined) {
      event.preventDefault();
      if (typedItem.value !== value) onChange(typedItem.value);
      return;
    }
    if (open || !OPENING_KEYS.has(event.key)) return;
    event.preventDefault();
    openList();
  };

  const onListKey = (event: WebKeyEvent) => {
    // Tab leaves the list as a native select does: closed, with the focus on its control.
    if (event.key !== 'Escape' && event.key !== 'Tab') return;
    event.preventDefault();
    close();
  };

  return (
    <View style={styles.box}>
      <Pressable
        ref={trigger}
        onPress={() => (open ? close() : openList())}
        role="combobox"
        aria-label={accessibilityLabel}
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onKeyDown={onTriggerKey}
        style={styles.trigger}
      >
        <Text style={[styles.triggerText, chosen ? null : styles.placeholder]} numberOfLines={1}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <View aria-hidden>
          <Icon source={open ? 'chevron-up' : 'chevron-down'} size={22} color={colors.blue} />
        </View>
      </Pressable>
      {open ? (
        <Modal
          visible
          transparent
          animationType="none"
          onRequestClose={close}
          statusBarTranslucent
          navigationBarTranslucent
          aria-label={accessibilityLabel}
        >
          {/* A tap outside the list closes it; keyboard and reader users have Escape and the back button. */}
          <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} focusable={false} aria-hidden />
          <View
            style={[
              styles.list,
              placement === null
                ? styles.unplaced
                : { top: placement.top, left: placement.left, width: placement.width, height: placement.height },
            ]}
            onAccessibilityEscape={close}
            onKeyDown={onListKey}
          >
            <View style={styles.frame}>
              <ScrollView
                ref={listRef}
                nativeID={listId}
                // A listbox holds options: an empty list is a plain box that says why.
                {...(items.length > 0 ? webRole('listbox') : {})}
                aria-label={accessibilityLabel}
                style={styles.scroller}
                keyboardShouldPersistTaps="handled"
                onContentSizeChange={Platform.OS === 'web' ? undefined : showChosen}
              >
                {items.length === 0 ? (
                  <View ref={emptyRow} focusable style={styles.option}>
                    <Text style={styles.emptyText} numberOfLines={1}>
                      {emptyText}
                    </Text>
                  </View>
                ) : null}
                {items.map((item, index) => {
                  const selected = index === chosenIndex;
                  const press = () => choose(item);
                  const onKeyDown = (event: WebKeyEvent) => {
                    const target = typeAhead(event, index) ?? OPTION_KEYS[event.key]?.(index, items.length - 1);
                    if (event.key === ' ') press();
                    else if (target !== undefined) optionViews.current.get(target)?.focus?.();
                    else return;
                    event.preventDefault();
                  };
                  const keep = (view: View | null) => {
                    if (view === null) optionViews.current.delete(index);
                    else optionViews.current.set(index, view);
                  };
                  return (
                    <Pressable
                      key={item.value}
                      ref={keep}
                      onPress={press}
                      role="option"
                      aria-selected={selected}
                      style={[styles.option, selected ? styles.optionChosen : null]}
                      onKeyDown={onKeyDown}
                    >
                      <Text style={[styles.optionText, selected ? styles.optionTextChosen : null]} numberOfLines={1}>
                        {item.label}
                      </Text>
                      {selected ? (
                        <View aria-hidden>
                          <Icon source="check" size={20} color={colors.accentText} />
                        </View>
                      ) : null}
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, flexShrink: 1 },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    ...fieldBox,
    minHeight: 50,
    paddingHorizontal: 12,
  },
  triggerText: { fontSize: 17, color: colors.text, flexShrink: 1 },
  placeholder: { color: colors.placeholderSelect },
  list: { position: 'absolute', borderRadius: 10, boxShadow: shadows.floating },
  /** Clips the rows to the rounded corners, inside the box that casts the shadow. */
  frame: { flex: 1, ...fieldBox, overflow: 'hidden' },
  /** Until the control is measured the list is laid out but not seen. */
  unplaced: { top: 0, left: 0, right: 0, opacity: 0 },
  scroller: { flex: 1, ...webStyle({ overscrollBehavior: 'contain' }) },
  option: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    // The focus ring is drawn inside the row, where the list's edge cannot clip it.
    ...webStyle({ outlineOffset: -3 }),
  },
  optionChosen: { backgroundColor: colors.accentPale },
  optionText: { fontSize: 16, color: colors.text, flexShrink: 1 },
  optionTextChosen: { color: colors.accentText, fontWeight: 'bold' },
  emptyText: { fontSize: 16, color: colors.placeholderSelect, fontStyle: 'italic', flexShrink: 1 },
});
