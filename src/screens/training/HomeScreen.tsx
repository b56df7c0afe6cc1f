/*
 * Greets the user with picture and name, lists country, city and sport, and offers cards that lead
 * to other screens. The data comes from useUserOnFocus; while it reports loading, a loading sign
 * takes the place of everything below the header. A missing record or profile is no error here:
 * the same layout is drawn with empty texts.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { IconName } from '../../widgets/iconNames';
import { colors, readingColumn } from '../../theme';
import { useLeaveApp } from '../../navigation/back';
import { CustomCard } from '../../widgets/CustomCard';
import { CustomHederView } from '../../widgets/CustomHederView';
import { CustomLoading } from '../../widgets/CustomLoading';
import { avatarSource } from '../../widgets/avatarSource';
import type { HomeStackParams } from '../../navigation/params';
import { useUserOnFocus } from '../../services/useUserOnFocus';

type Props = NativeStackScreenProps<HomeStackParams, 'Home'>;

/**
 * Takes value as unknown and shows it only when it is a string. A number, null or a missing field
 * gives an empty line under the label, so the row keeps its place and React is never handed an
 * object to draw as text.
 */
function InfoRow({ icon, label, value }: { icon: IconName; label: string; value: unknown }) {
  return (
    <View style={styles.infoRow}>
      <Icon source={icon} size={26} color={colors.accent} />
      <View style={styles.infoTexts}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{typeof value === 'string' ? value : ''}</Text>
      </View>
    </View>
  );
}

export function HomeScreen({ navigation }: Props) {
  // Holds the record for this display; the screen keeps no copy of its own, so what the hook
  // returns next is what is drawn next.
  const { loading, user } = useUserOnFocus();
  // One null covers both a missing user and a user without a profile. The name then falls back to
  // empty parts around a single space, and the rows receive undefined, which InfoRow draws as
  // nothing.
  const profile = user?.profile ?? null;

  // This screen uses the hook for leaving the app rather than the one for stepping back, and the
  // header's back button gets the same action. The message is the question's text.
  const backAction = useLeaveApp(navigation, { message: ' Seguro que deseas salir?' });

  // The header sits outside the loading test, so title and back action are there from the first
  // render.
  return (
    <View style={styles.screen}>
      <CustomHederView title="El ejercicio es medicina" backAction={backAction} />
      {loading ? (
        <CustomLoading />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.greeting}>
            {/* The picture address carries no query here: the browser may keep it. */}
            <Image source={avatarSource(profile)} style={styles.avatar} accessibilityLabel="Foto de perfil" />
            <View style={styles.names}>
              <Text style={styles.cheer}>A entrenar!</Text>
              <Text style={styles.name}>{`${profile?.name ?? ''} ${profile?.lastname ?? ''}`}</Text>
            </View>
          </View>
          <InfoRow icon="map" label="Pais" value={profile?.country} />
          <InfoRow icon="navigation-variant" label="Ciudad" value={profile?.city} />
          <InfoRow icon="basketball" label="Deporte" value={profile?.sport} />
          <Text style={styles.section} role="heading">
            Tu progreso
          </Text>
          <View style={styles.cardRow}>
            <View style={styles.cardCell}>
              <CustomCard navigation={navigation} urlNav="MicroCiclo" title="Planes de entrenamiento" subTitle="" img={require('../../assets/Img2.png')} />
            </View>
            <View style={styles.cardCell}>
              <CustomCard navigation={navigation} urlNav="ControlProgresos" title="Control de progresos" subTitle="" img={require('../../assets/Img1.png')} />
            </View>
          </View>
          <View style={styles.cardRow}>
            <View style={styles.cardCell}>
              <CustomCard navigation={navigation} urlNav="" title="Calculadora RM" subTitle="" img={require('../../assets/Img4.png')} />
            </View>
            <View style={styles.cardCell} />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The cells share a row equally through flex: 1. That is why the last row holds an empty cell:
 * without it the single card would stretch over the full width instead of matching those above.
 * The avatar's radius is half its side, 48 of 96, which makes it round. The flexShrink on the
 * names lets a long name wrap beside the picture rather than run off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { ...readingColumn, padding: 16, paddingBottom: 32 },
  greeting: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  avatar: { width: 96, height: 96, borderRadius: 48, borderWidth: 4, borderColor: colors.accent },
  names: { marginLeft: 16, flexShrink: 1 },
  cheer: { fontSize: 26, fontWeight: 'bold', color: colors.blue },
  name: { fontSize: 17, color: colors.textBody, marginTop: 4 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    padding: 10,
    marginBottom: 8,
  },
  infoTexts: { marginLeft: 12 },
  infoLabel: { fontWeight: 'bold', color: colors.blue, fontSize: 15 },
  infoValue: { color: colors.textBody, fontSize: 15 },
  section: { color: colors.accentText, fontSize: 20, fontWeight: 'bold', marginTop: 12, marginBottom: 8 },
  cardRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  cardCell: { flex: 1 },
});
