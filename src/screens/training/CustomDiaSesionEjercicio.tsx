import type { NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors } from '../../theme';
import type { DayEntry, Identifier } from '../../services/records';
import type { HomeStackParams } from '../../navigation/params';
import { DoneMarkText } from './DoneMarkText';
import { pendingKeys, usePendingSeries } from '../../services/useOutbox';
import { dayMark } from './doneMarks';
import { dayDateText, dayTitle } from '../../services/fallbackTitles';

interface Props {
  navigation: Pick<NavigationProp<HomeStackParams>, 'navigate'>;
  diaSesion: DayEntry;
  /** What names the day: its program, week and key in the week's day map. */
  programId: Identifier | null;
  week: string;
  dayKey: string;
  /** The day's place in the week, from 1: the title of a day that has no name. */
  position?: number;
}

/** The badge of a day: the first character of its name, upper-cased. */
export function DayBadge({ day }: { day: string | undefined }) {
  // 'lunes' gives 'L'. A missing or empty name gives an empty string, so the circle is still
  // drawn, without a letter, and the cards stay aligned.
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{(day ?? '').charAt(0).toUpperCase()}</Text>
    </View>
  );
}

/** One training day; opens the day's exercises with this very entry. */
export function CustomDiaSesionEjercicio({ navigation, diaSesion, programId, week, dayKey, position }: Props) {
  // A day without a name or a date still says which day it is.
  const name = dayTitle(diaSesion, dayKey, position);
  const date = dayDateText(diaSesion);
  const today = Boolean(diaSesion.is_today);
  const mark = dayMark(diaSesion, pendingKeys(usePendingSeries()));
  return (
    <Pressable
      onPress={() => navigation.navigate('Ejercicio', { programId, week, day: dayKey, item: diaSesion })}
      accessibilityRole="button"
      style={styles.card}
    >
      <DayBadge day={name} />
      <View style={styles.texts}>
        <Text style={styles.day}>{name}</Text>
        <Text style={styles.date}>{date}</Text>
        <DoneMarkText mark={mark} color={colors.onBandSoft} style={styles.mark} />
      </View>
      {today ? (
        <View style={styles.today}>
          <Text style={styles.todayText}>Hoy</Text>
        </View>
      ) : null}
      <Icon source="chevron-right" size={28} color={colors.white} />
    </Pressable>
  );
}

/**
 * The card has a fixed height of 80, and `texts` takes the width left over, which pushes the "Hoy"
 * label and the arrow to the right edge. The badge is round because its radius, 23, is half its
 * side of 46.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 80,
    backgroundColor: colors.band,
    borderRadius: 12,
    paddingHorizontal: 14,
    marginBottom: 10,
  },
  badge: { width: 46, height: 46, borderRadius: 23, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.onAccent, fontWeight: 'bold', fontSize: 20 },
  texts: { flex: 1, marginLeft: 14 },
  day: { color: colors.white, fontWeight: 'bold', fontSize: 17 },
  date: { color: colors.onBandSoft, fontSize: 14, marginTop: 2 },
  mark: { marginTop: 2 },
  today: { backgroundColor: colors.accent, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4, marginRight: 6 },
  todayText: { color: colors.onAccent, fontWeight: 'bold' },
});
