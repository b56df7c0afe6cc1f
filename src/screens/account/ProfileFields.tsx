import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { WEIGHT_ENTRY } from '../../services/numberEntry';
import { ANSWER_FIELDS, areaLines, FIELD } from '../../services/profileFields';
import { DropDownSelect, type SelectItem } from '../../widgets/DropDownSelect';
import { FieldHint } from '../../widgets/FieldHint';
import { TextArea } from '../../widgets/TextArea';
import { TextField } from '../../widgets/TextField';
import { useNumberEntry } from '../../widgets/useNumberEntry';
import { SEX_ITEMS, type ProfileForm } from './ajustesRules';

type TextMember = Exclude<keyof ProfileForm, 'weight'>;

interface Props {
  form: ProfileForm;
  email: string;
  ages: readonly SelectItem[];
  heights: readonly SelectItem[];
  onChange: (member: TextMember) => (value: string) => void;
  onChangePeso: (text: string) => void;
}

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The weight in pounds: a comma is taken as the decimal point, and a key the
 * field refuses is told under it. A value put in the form otherwise (a
 * reload) replaces what the field shows.
 */
function WeightField({ weight, onChange }: { weight: string | number; onChange: (text: string) => void }) {
  const entry = useNumberEntry(String(weight), WEIGHT_ENTRY, onChange);
  const { text, reset } = entry;
  useEffect(() => {
    if (String(weight) !== text) reset(String(weight));
    // Only a change of the form's value; the field's own typing already reached it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [weight]);
  return (
    <View>
      <TextField value={text} onChangeText={entry.change} placeholder={FIELD.weight.placeholder} icon="weight-pound" keyboardType="decimal-pad" />
      <FieldHint reason={entry.reason} />
    </View>
  );
}

/** The profile form's fields, each under its label. */
export function ProfileFields({ form, email, ages, heights, onChange, onChangePeso }: Props) {
  return (
    <View>
      <Labelled label={FIELD.name.label}>
        <TextField value={form.name} onChangeText={onChange('name')} placeholder={FIELD.name.placeholder} icon="account" autoComplete="given-name" />
      </Labelled>
      <Labelled label={FIELD.lastname.label}>
        <TextField
          value={form.lastname}
          onChangeText={onChange('lastname')}
          placeholder={FIELD.lastname.placeholder}
          icon="account"
          autoComplete="family-name"
        />
      </Labelled>
      <Labelled label="Email">
        <TextField value={email} onChangeText={() => undefined} placeholder="Email" icon="at" editable={false} />
      </Labelled>
      {(
        [
          ['sex', SEX_ITEMS],
          ['age', ages],
          ['tall', heights],
        ] as const
      ).map(([member, items]) => (
        <Labelled key={member} label={FIELD[member].label}>
          <DropDownSelect
            items={items}
            value={form[member]}
            onChange={onChange(member)}
            placeholder={FIELD[member].placeholder}
            accessibilityLabel={FIELD[member].label}
          />
        </Labelled>
      ))}
      <Labelled label={FIELD.weight.label}>
        <WeightField weight={form.weight} onChange={onChangePeso} />
      </Labelled>
      {ANSWER_FIELDS.map((field) => (
        <Labelled key={field.member} label={field.label}>
          <TextArea value={form[field.member]} onChangeText={onChange(field.member)} placeholder={field.placeholder} lines={areaLines(field)} />
        </Labelled>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 6 },
  label: { color: colors.blue, fontWeight: 'bold', fontSize: 15, marginTop: 6, marginBottom: 2 },
});
