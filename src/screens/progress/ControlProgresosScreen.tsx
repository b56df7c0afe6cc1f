import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, readingColumn } from '../../theme';
import { useStepBack } from '../../navigation/back';
import { CustomCard } from '../../widgets/CustomCard';
import { CustomHederView } from '../../widgets/CustomHederView';
import type { HomeStackParams } from '../../navigation/params';

type Props = NativeStackScreenProps<HomeStackParams, 'ControlProgresos'>;

export function ControlProgresosScreen({ navigation }: Props) {
  const backAction = useStepBack(navigation);

  return (
    <View style={styles.screen}>
      <CustomHederView title="Control de Progresos" swBackAction backAction={backAction} />
      <ScrollView contentContainerStyle={styles.content}>
        <CustomCard navigation={navigation} urlNav="VolumenSemanal" title="Gráfica de entrenamiento" subTitle="" img={require('../../assets/Img6.png')} />
        <View style={styles.gap} />
        <CustomCard navigation={navigation} urlNav="" title="Control de medidas" subTitle="" img={require('../../assets/Img7.png')} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { ...readingColumn, padding: 16 },
  gap: { height: 16 },
});
