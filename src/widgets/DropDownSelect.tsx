import { useEffect, useId, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors } from '../app/theme';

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
}

const OPTION_HEIGHT = 44;
const LIST_HEIGHT = 220;

/** Keys that move the focus within the open list. */
const OPTION_KEYS: Readonly<Record<string, (index: number, last: number) => number>> = {
  ArrowDown: (index, last) => Math.min(index + 1, last),
  ArrowUp: (index) => Math.max(index - 1, 0),
  Home: () => 0,
  End: (_index, last) => last,
};

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * A select that opens its list below itself. The chosen item is highlighted
 * and carries a check mark; choosing an item closes the list, and choosing
 * the item already chosen changes nothing.
 */
export function DropDownSelect({ items, value, onChange, placeholder, accessibilityLabel }: Props) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const trigger = useRef<View>(null);
  const chosenOption = useRef<View>(null);
  const optionViews = useRef(new Map<number, View>());
  const listRef = useRef<ScrollView>(null);
  const chosenIndex = items.findIndex((item) => item.value === value);
  const chosen = chosenIndex >= 0 ? items[chosenIndex] : undefined;

  // Keyboard users land on the chosen item when the list opens.
  useEffect(() => {
    if (open) chosenOption.current?.focus?.();
  }, [open]);

  const choose = (item: SelectItem) => {
    setOpen(false);
    if (item.value !== value) onChange(item.value);
    trigger.current?.focus?.();
  };

  const closeOnEscape = (event: KeyEvent) => {
    if (event.key !== 'Escape' || !open) return;
    event.preventDefault();
    setOpen(false);
    trigger.current?.focus?.();
  };

  const showChosen = () => {
    if (chosenIndex > 0) listRef.current?.scrollTo({ y: Math.max(chosenIndex * OPTION_HEIGHT - LIST_HEIGHT / 2 + OPTION_HEIGHT / 2, 0), animated: false });
  };

  return (
    <View style={styles.box} {...({ onKeyDown: closeOnEscape } as object)}>
      <Pressable
        ref={trigger}
        onPress={() => setOpen((current) => !current)}
        role="combobox"
        aria-label={accessibilityLabel}
        aria-expanded={open}
        {...({ 'aria-controls': listId } as object)}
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
        <ScrollView
          ref={listRef}
          nativeID={listId}
          {...({ role: 'listbox' } as object)}
          aria-label={accessibilityLabel}
          style={styles.list}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          onLayout={showChosen}
        >
          {items.map((item, index) => {
            const selected = index === chosenIndex;
            const press = () => choose(item);
            const onKeyDown = (event: KeyEvent) => {
              const target = OPTION_KEYS[event.key]?.(index, items.length - 1);
              if (event.key === ' ') press();
              else if (target !== undefined) optionViews.current.get(target)?.focus?.();
              else return;
              event.preventDefault();
            };
            const keep = (view: View | null) => {
              if (view === null) optionViews.current.delete(index);
              else optionViews.current.set(index, view);
              if (selected) chosenOption.current = view;
            };
            return (
              <Pressable
                key={item.value}
                ref={keep}
                onPress={press}
                role="option"
                aria-selected={selected}
                style={[styles.option, selected ? styles.optionChosen : null]}
                {...({ onKeyDown } as object)}
              >
                <Text style={[styles.optionText, selected ? styles.optionTextChosen : null]}>{item.label}</Text>
                {selected ? (
                  <View aria-hidden>
                    <Icon source="check" size={20} color={colors.accentText} />
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#D0D0D0',
    minHeight: 50,
    paddingHorizontal: 12,
  },
  triggerText: { fontSize: 17, color: '#111111', flexShrink: 1 },
  placeholder: { color: '#666666' },
  list: {
    maxHeight: LIST_HEIGHT,
    marginTop: 4,
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#D0D0D0',
  },
  option: { height: OPTION_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14 },
  optionChosen: { backgroundColor: '#FFE7D1' },
  optionText: { fontSize: 16, color: '#111111' },
  optionTextChosen: { color: colors.accentText, fontWeight: 'bold' },
});
