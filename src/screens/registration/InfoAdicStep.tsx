import { Text, View } from 'react-native';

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
  const questions = [
    { title: '¿Cual es tu profesion?', placeholder: 'Profesion', value: props.peofesion, onChange: props.setPeofesion, lines: 1 },
    { title: '¿Cual es tu país?', placeholder: 'País', value: props.pais, onChange: props.setPais, lines: 1 },
    { title: '¿Cual es tu ciudad?', placeholder: 'Ciudad', value: props.ciudad, onChange: props.setCiudad, lines: 1 },
    { title: '¿Cual es tu deporte?', placeholder: 'Deporte', value: props.deporte, onChange: props.setDeporte, lines: 1 },
    { title: '¿Tienes alguna Enfermedad?', placeholder: 'Patologia', value: props.patologia, onChange: props.setPatologia, lines: 2 },
    { title: '¿Toma alguna pastilla?', placeholder: 'Medicamentos', value: props.medicamentos, onChange: props.setMedicamentos, lines: 2 },
  ];
  return (
    <View style={stepStyles.column}>
      {questions.map((question) => (
        <View key={question.placeholder}>
          <Text role="heading" style={stepStyles.question}>
            {question.title}
          </Text>
          <TextArea value={question.value} onChangeText={question.onChange} placeholder={question.placeholder} lines={question.lines} />
        </View>
      ))}
    </View>
  );
}
