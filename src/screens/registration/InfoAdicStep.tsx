import { Text, View } from 'react-native';

import { ANSWER_FIELDS, areaLines, type AnswerMember } from '../../services/profileFields';
import { TextArea } from '../../widgets/TextArea';
import { stepStyles } from './registroStyles';

export interface InfoAdicStepProps {
  peofesion: string;
  setPeofesion: (text: string) => void;
  pais: string;
  setPais: (text: string) => void;
  ciudad: string;
  setCiudad: (text: string) => void;
  deporte: string;
  setDeporte: (text: string) => void;
  patologia: string;
  setPatologia: (text: string) => void;
  medicamentos: string;
  setMedicamentos: (text: string) => void;
}

/** Step 4: six free-text questions; the last two areas are twice as tall. */
export function InfoAdicStep(props: InfoAdicStepProps) {
  const answers: Record<AnswerMember, readonly [string, (text: string) => void]> = {
    ocupation: [props.peofesion, props.setPeofesion],
    country: [props.pais, props.setPais],
    city: [props.ciudad, props.setCiudad],
    sport: [props.deporte, props.setDeporte],
    pathology: [props.patologia, props.setPatologia],
    drug: [props.medicamentos, props.setMedicamentos],
  };
  return (
    <View style={stepStyles.column}>
      {ANSWER_FIELDS.map((field) => {
        const [value, onChange] = answers[field.member];
        return (
          <View key={field.placeholder}>
            <Text role="heading" style={stepStyles.question}>
              {field.question}
            </Text>
            <TextArea value={value} onChangeText={onChange} placeholder={field.placeholder} lines={areaLines(field)} />
          </View>
        );
      })}
    </View>
  );
}
