import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { DropDownSelect, type SelectItem } from '../../widgets/DropDownSelect';
import { TextArea } from '../../widgets/TextArea';
import { TextField } from '../../widgets/TextField';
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

const AREAS: readonly { member: TextMember; label: string; lines: number }[] = [
  { member: 'ocupation', label: 'Profesion', lines: 1 },
  { member: 'country', label: 'País', lines: 1 },
  { member: 'city', label: 'Ciudad', lines: 1 },
  { member: 'sport', label: 'Deporte', lines: 1 },
  { member: 'pathology', label: 'Patologia', lines: 2 },
  { member: 'drug', label: 'Medicamentos', lines: 2 },
];

/** The profile form's fields, each under its label. */
export function ProfileFields({ form, email, ages, heights, onChange, onChangePeso }: Props) {
  return (
    <View>
      <Labelled label="Nombre">
        <TextField value={form.name} onChangeText={onChange('name')} placeholder="Nombre" icon="account" autoComplete="given-name" />
      </Labelled>
      <Labelled label="Apellido">
        <TextField value={form.lastname} onChangeText={onChange('lastname')} placeholder="Apellido" icon="account" autoComplete="family-name" />
      </Labelled>
      <Labelled label="Email">
        <TextField value={email} onChangeText={() => undefined} placeholder="Email" icon="at" editable={false} />
      </Labelled>
      <Labelled label="Sexo">
        <DropDownSelect items={SEX_ITEMS} value={form.sex} onChange={onChange('sex')} placeholder="Sexo" accessibilityLabel="Sexo" />
      </Labelled>
      <Labelled label="Edad">
        <DropDownSelect items={ages} value={form.age} onChange={onChange('age')} placeholder="Edad" accessibilityLabel="Edad" />
      </Labelled>
      <Labelled label="Altura">
        <DropDownSelect items={heights} value={form.tall} onChange={onChange('tall')} placeholder="Altura" accessibilityLabel="Altura" />
      </Labelled>
      <Labelled label="Peso Lb">
        <TextField value={String(form.weight)} onChangeText={onChangePeso} placeholder="Peso Lb" icon="weight-pound" keyboardType="numeric" />
      </Labelled>
      {AREAS.map(({ member, label, lines }) => (
        <Labelled key={member} label={label}>
          <TextArea value={form[member]} onChangeText={onChange(member)} placeholder={label} lines={lines} />
        </Labelled>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 6 },
  label: { color: colors.blue, fontWeight: 'bold', fontSize: 15, marginTop: 6, marginBottom: 2 },
});
