import { useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors } from '../app/theme';

export interface SelectOption {
  label: string;
  value: string;
}

interface Props {
  /** Accessible name of the control and title of its list. */
  label: string;
  placeholder: string;
  options: readonly SelectOption[];
  value: string;
  onChange: (value: string) => void;
}

/** A drop-down choice: shows the chosen option's label; the list opens below it and marks the chosen one with a check. */
export function SelectField({ label, placeholder, options, value, onChange }: Props) {
  const [open, setOpen] = useState(false);
  const listId = `select-${useId().replace(/:/g, '')}`;
  const chosen = options.find((option) => option.value === value);
  const pick = (next: string) => {
    setOpen(false);
    if (next !== value) onChange(next);
  };
  return (
    <View>
      <Pressable
        onPress={() => setOpen((current) => !current)}
        role="combobox"
        accessibilityLabel={label}
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        style={styles.anchor}
      >
        <Text style={chosen ? styles.chosen : styles.placeholder}>{chosen?.label ?? placeholder}</Text>
        <Icon source={open ? 'chevron-up' : 'chevron-down'} size={22} color={colors.blue} />
      </Pressable>
      {open ? (
        <View nativeID={listId} role="group" aria-label={label} style={styles.list}>
          {options.map((option) => {
            const selected = option.value === value;
            return (
              <Pressable
                key={option.value}
                onPress={() => pick(option.value)}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                aria-current={selected ? 'true' : undefined}
                style={[styles.item, selected ? styles.selectedItem : null]}
              >
                <Text style={[styles.itemText, selected ? styles.selectedText : null]}>{option.label}</Text>
                {selected ? <Icon source="check" size={20} color={colors.accentText} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#C8C8C8',
    paddingHorizontal: 12,
    minHeight: 46,
  },
  chosen: { color: '#111111', fontSize: 16 },
  placeholder: { color: '#666666', fontSize: 16 },
  list: { backgroundColor: colors.white, borderRadius: 8, marginTop: 4, paddingVertical: 4, borderWidth: 1, borderColor: '#C8C8C8' },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 14 },
  selectedItem: { backgroundColor: '#FFE9D6' },
  itemText: { fontSize: 16, color: '#111111' },
  selectedText: { color: colors.accentText, fontWeight: 'bold' },
});
