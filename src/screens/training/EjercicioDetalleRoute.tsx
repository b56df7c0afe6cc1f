import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStepBack } from '../../navigation/back';
import type { HomeStackParams } from '../../navigation/params';
import { colors } from '../../theme';
import { CustomHederView } from '../../widgets/CustomHederView';
import { CustomLoading } from '../../widgets/CustomLoading';
import { EjercicioDetalleSecreen } from './EjercicioDetalleSecreen';
import { closeFromHere, useSessionRecord } from './weekRecord';

type Props = NativeStackScreenProps<HomeStackParams, 'EjercicioDetalle'>;

/**
 * The exercise detail's route: opened from an address (no session entry in
 * the route), it waits for the week that the week screen beneath loads, so
 * the detail opens on its entry with the values logged so far; a session the
 * week lacks goes back to the day.
 */
export function EjercicioDetalleRoute(props: Props) {
  const { navigation, route } = props;
  const { programId, week, day, sessionId, item } = route.params;
  const leave = useCallback(() => closeFromHere(navigation, route.key), [navigation, route.key]);
  const { record } = useSessionRecord(programId, week, day, sessionId, item, leave);
  if (record !== undefined) return <EjercicioDetalleSecreen {...props} />;
  return <WaitingDetail navigation={navigation} />;
}

function WaitingDetail({ navigation }: { navigation: Props['navigation'] }) {
  const backAction = useStepBack(navigation);
  return (
    <View style={styles.screen}>
      <CustomHederView title="Ejercicio Detalle" swBackAction backAction={backAction} />
      <CustomLoading />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
