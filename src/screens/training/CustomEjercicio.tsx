import type { NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors } from '../../theme';
import { log } from '../../services/log';
import { unsentOnCard } from '../../services/pendingTexts';
import type { Identifier, SessionEntry } from '../../services/records';
import { pendingKeys, pendingOfSession, usePendingSeries } from '../../services/useOutbox';
import { DoneMarkText } from './DoneMarkText';
import { exerciseMark } from './doneMarks';
import { DEFAULT_EXERCISE_PICTURE } from './exercisePicture';
import type { HomeStackParams } from '../../navigation/params';
import { asShownText, freshPictureUrl, repetitionsSummary } from './trainingRules';

interface Props {
  navigation: Pick<NavigationProp<HomeStackParams>, 'navigate'>;
  ejercicio: SessionEntry;
  /** What names the day the entry belongs to. */
  programId: Identifier | null;
  week: string;
  dayKey: string;
}

interface CardData {
  name: string;
  summary: string;
  pictureUri: string | null;
}

function cardData(entry: SessionEntry): CardData {
  log('ejercicio ', entry);
  const path = entry.exercise?.images?.[0]?.path ?? '';
  return {
    name: asShownText(entry.exercise?.name),
    summary: repetitionsSummary(entry.series),
    pictureUri: path !== '' ? freshPictureUrl(path) : null,
  };
}

/** One exercise of the day: picture, name and prescribed series; opens the detail with this very entry. */
export function CustomEjercicio({ navigation, ejercicio, programId, week, dayKey }: Props) {
  // Made once, when the card is created.
  const [card] = useState(() => cardData(ejercicio));
  // Follows the entry as the loaded week holds it, so a series logged a moment ago counts,
  // and so does one waiting on the device to be sent.
  const pending = usePendingSeries();
  const mark = exerciseMark(ejercicio, pendingKeys(pending));
  const unsent = pendingOfSession(pending, ejercicio.id);
  return (
    <Pressable
      onPress={() => navigation.navigate('EjercicioDetalle', { programId, week, day: dayKey, sessionId: ejercicio.id ?? null, item: ejercicio })}
      accessibilityRole="button"
      style={styles.card}
    >
      <View style={styles.pictureBox}>
        <Image source={card.pictureUri ? { uri: card.pictureUri } : DEFAULT_EXERCISE_PICTURE} resizeMode="cover" style={styles.picture} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} testID="exercise-name">
          {card.name}
        </Text>
        <View style={styles.summaryRow}>
          <Icon source="calendar-month" size={18} color={colors.accent} />
          <Text style={styles.summary}>{` ${card.summary}`}</Text>
        </View>
        {/* After the name and the summary, in the card's name too. */}
        <DoneMarkText mark={mark} color={colors.white} textStyle={styles.markText} iconSize={14} />
        {unsent > 0 ? (
          <Text style={styles.unsent} numberOfLines={1}>
            {unsentOnCard(unsent)}
          </Text>
        ) : null}
        <View style={styles.summaryRow}>
          <Text style={styles.more}>{'Ver Detalles  '}</Text>
          <Icon source="arrow-right" size={16} color={colors.accent} />
          <Text style={styles.more}>{'  '}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    width: '90%',
    // Taller only when a line of series waiting to be sent joins a name of two lines.
    minHeight: 120,
    alignSelf: 'center',
    backgroundColor: colors.card,
    borderRadius: 10,
    marginBottom: 12,
    overflow: 'hidden',
  },
  // The picture fills its share of the card, however tall the texts make it.
  pictureBox: { width: '30%' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  // Room for a name of two lines, the summary, the done mark and "Ver Detalles" in the card's height.
  texts: { flex: 1, paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'space-between' },
  name: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  summaryRow: { flexDirection: 'row', alignItems: 'center' },
  summary: { color: colors.accent, fontWeight: 'bold', fontSize: 15 },
  more: { color: colors.accent, fontSize: 14 },
  markText: { fontSize: 12 },
  unsent: { color: colors.accentPale, fontSize: 12, fontWeight: 'bold' },
});
