/*
 * Turns two week-by-week templates into complete programs with real dates, placed so that the demo
 * account already has a training history. programPlan counts back from the seed day to find the
 * start, lays out the weeks, and asks seriesOf for the series of each exercise, logged or still
 * open depending on whether the day has passed. Nothing is random and the clock is not read here:
 * the same template, ids, seed day and time zone give the same plan. Exercise ids come from the
 * caller, so the catalogue must be stored first.
 */
import type { DayPlan, ProgramPlan, SeriesPlan, SessionPlan } from '../db/programs.ts';
import type { ProfileFields } from '../db/profiles.ts';
import { picturePath } from '../storage/pictures.ts';
import { addDays, dayName, isoDate, startOfDay } from './calendar.ts';

export const DEMO_PROFILE: ProfileFields = {
  name: 'Ana',
  lastname: 'Demo',
  sex: 'female',
  age: 30,
  // One decimal on purpose: the app must show it as 1.70.
  tall: 1.7,
  weight: 140.5,
  ocupation: 'Diseñadora gráfica',
  country: 'Ecuador',
  city: 'Quito',
  sport: 'Natación',
  patology: 'Ninguna',
  drug: 'Ninguno',
  avatar_path: '',
};

/**
 * One exercise within a training day. The weight is the same for all its series and changes only
 * from week to week.
 */
interface Prescription {
  /**
   * Must equal a name in DEMO_EXERCISES exactly, since it is the key of the id lookup.
   */
  exercise: string;
  /**
   * One entry per series, so [12, 10, 8] means three series.
   */
  repetitions: readonly number[];
  /** Pounds in the first week. */
  weight: number;
  /** Pounds added each week. */
  weeklyIncrease: number;
  remarks?: string;
}

/**
 * `dayOffsets` and `days` are paired by index, so a training day added to one needs its partner in
 * the other.
 */
interface ProgramTemplate {
  title: string;
  description: string;
  coverPage: string;
  /**
   * Number of weeks to lay out, including those still ahead of the seed day.
   */
  duration: number;
  /** Days from the seed day back to the program's first day. */
  startedDaysAgo: number;
  /** Day of each training day within a week of the program, counted from 0. */
  dayOffsets: readonly number[];
  /** What each training day holds, in the order of `dayOffsets`. */
  days: readonly (readonly Prescription[])[];
  /** Days of a week, counted from 0, listed with their date and nothing to do. */
  restDayOffsets?: readonly number[];
  /** Days of a week, counted from 0, listed without a date: the app shows them as empty entries. */
  blankDayOffsets?: readonly number[];
}

/**
 * Starting 7 days back with a training day at offset 0 makes the seed day the first training day
 * of week 2, after one full week of history.
 */
const STRENGTH: ProgramTemplate = {
  title: 'Fuerza general',
  description: 'Tres sesiones de cuerpo completo por semana para ganar fuerza con buena técnica.',
  coverPage: picturePath('covers', 'fuerza.jpg'),
  duration: 4,
  startedDaysAgo: 7,
  dayOffsets: [0, 2, 4],
  days: [
    [
      { exercise: 'Press de banca', repetitions: [12, 10, 8], weight: 65, weeklyIncrease: 5 },
      { exercise: 'Remo con mancuerna', repetitions: [12, 10, 8], weight: 25, weeklyIncrease: 2.5 },
      { exercise: 'Sentadilla', repetitions: [12, 10, 8], weight: 75, weeklyIncrease: 5 },
      { exercise: 'Press militar', repetitions: [10, 10, 8], weight: 35, weeklyIncrease: 2.5 },
      { exercise: 'Press inclinado con mancuernas', repetitions: [15], weight: 20, weeklyIncrease: 2.5 },
    ],
    [
      {
        exercise: 'Peso muerto rumano',
        repetitions: [12, 10, 8],
        weight: 65,
        weeklyIncrease: 5,
        remarks: 'Empieza con poco peso: prioriza mantener la espalda neutra durante todo el recorrido.',
      },
      { exercise: 'Jalón al pecho', repetitions: [12, 10, 10], weight: 55, weeklyIncrease: 5 },
      { exercise: 'Aperturas con mancuernas', repetitions: [12, 12, 10], weight: 15, weeklyIncrease: 2.5 },
      { exercise: 'Elevaciones laterales', repetitions: [15, 12, 12], weight: 8, weeklyIncrease: 1 },
      { exercise: 'Curl de bíceps', repetitions: [12, 10, 10], weight: 15, weeklyIncrease: 2.5 },
    ],
    [
      { exercise: 'Sentadilla', repetitions: [10, 8, 6, 6], weight: 85, weeklyIncrease: 5 },
      { exercise: 'Press de banca', repetitions: [10, 8, 6], weight: 70, weeklyIncrease: 5 },
      { exercise: 'Zancadas', repetitions: [12, 12, 10], weight: 20, weeklyIncrease: 2.5 },
    ],
  ],
  restDayOffsets: [6],
};

/**
 * Day 15 is 7 * 2 + 1, so the seed day falls on the first training day of week 3, at offset 1.
 */
const ENDURANCE: ProgramTemplate = {
  title: 'Resistencia y movilidad',
  description: 'Series largas con poco peso para mejorar la resistencia muscular, complemento de la natación.',
  coverPage: '',
  duration: 6,
  startedDaysAgo: 15,
  dayOffsets: [1, 3, 5],
  days: [
    [
      { exercise: 'Sentadilla', repetitions: [15, 15, 12], weight: 45, weeklyIncrease: 2.5 },
      { exercise: 'Remo con mancuerna', repetitions: [15, 15, 12], weight: 15, weeklyIncrease: 1 },
      { exercise: 'Elevaciones laterales', repetitions: [15, 15, 15], weight: 5, weeklyIncrease: 0 },
    ],
    [
      {
        exercise: 'Zancadas',
        repetitions: [15, 12, 12],
        weight: 10,
        weeklyIncrease: 1,
        remarks: 'Si notas molestias en la rodilla, acorta el paso y quita el peso.',
      },
      { exercise: 'Press de banca', repetitions: [15, 15, 12], weight: 45, weeklyIncrease: 2.5 },
      { exercise: 'Jalón al pecho', repetitions: [15, 15, 12], weight: 40, weeklyIncrease: 2.5 },
      { exercise: 'Fondos en banco', repetitions: [12, 12, 10], weight: 0, weeklyIncrease: 0 },
    ],
    [
      { exercise: 'Peso muerto rumano', repetitions: [15, 12, 12], weight: 45, weeklyIncrease: 2.5 },
      { exercise: 'Press militar', repetitions: [15, 12, 12], weight: 20, weeklyIncrease: 1 },
      { exercise: 'Curl de bíceps', repetitions: [15, 15, 12], weight: 10, weeklyIncrease: 1 },
      { exercise: 'Press inclinado con mancuernas', repetitions: [20], weight: 10, weeklyIncrease: 1 },
    ],
  ],
  blankDayOffsets: [6],
};

export const DEMO_PROGRAMS: readonly ProgramTemplate[] = [STRENGTH, ENDURANCE];

/** The week, counted from 1, in which `today` falls for a program started on `start`. */
function weekOf(start: Date, today: Date): number {
  // Rounded because a clock change makes a local day 23 or 25 hours long: seven days with one hour
  // lost are 6.96 days, which must still count as 7.
  const days = Math.round((today.getTime() - start.getTime()) / 86_400_000);
  // 15 days give floor(2.14) + 1 = 3. The result is not capped at the program's duration.
  return Math.floor(days / 7) + 1;
}

/**
 * Series of a day already past are logged: the prescription, one repetition
 * short now and then, and the last series of some days left undone.
 */
function seriesOf(prescription: Prescription, week: number, dayIndex: number, date: Date, past: boolean): SeriesPlan[] {
  // The first week adds nothing: 65 with an increase of 5 becomes 75 in week 3.
  const weight = prescription.weight + prescription.weeklyIncrease * (week - 1);
  const last = prescription.repetitions.length - 1;
  // 19:00 local time, written in UTC, so the date in the text can differ from the local day: at
  // UTC-5 it reads 00:00 of the next day.
  const loggedAt = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 19).toISOString();
  return prescription.repetitions.map((repetitions, index) => {
    // Week 1 with dayIndex 2 gives 3, so that day's last series stays open. An exercise with a
    // single series is then left wholly undone.
    const skipped = (week + dayIndex) % 4 === 3 && index === last;
    if (!past || skipped) return { repetitions, weight };
    // In week 1 on dayIndex 0 only index 2 gives a multiple of 3, so [12, 10, 8] is logged as 12,
    // 10, 7.
    const shortBy = (week + dayIndex + index) % 3 === 0 ? 1 : 0;
    return {
      repetitions,
      weight,
      repetitions_performed: repetitions - shortBy,
      weight_performed: weight,
      performed_at: loggedAt,
    };
  });
}

/** A whole program laid out in calendar days around the seed day. */
export function programPlan(template: ProgramTemplate, exerciseIds: ReadonlyMap<string, number>, seedDay: Date): ProgramPlan {
  // Without the time of day removed, the seed day's own midnight would lie before `today` and its
  // training would be logged as done.
  const today = startOfDay(seedDay);
  const start = addDays(today, -template.startedDaysAgo);
  const weeks = Array.from({ length: template.duration }, (_, index) => {
    const number = index + 1;
    // Steps by calendar day rather than by milliseconds, so clock changes do not shift a date.
    // Index 1 with offset 2 is 9 days after the start.
    const dateOf = (offset: number): Date => addDays(start, 7 * index + offset);
    const trainingDays = template.days.map((prescriptions, dayIndex): [number, DayPlan] => {
      const offset = template.dayOffsets[dayIndex] ?? dayIndex;
      const date = dateOf(offset);
      // Strictly earlier: the seed day itself stays open, ready to be filled in.
      const past = date.getTime() < today.getTime();
      const sessions = prescriptions.map((prescription): SessionPlan => {
        const exerciseId = exerciseIds.get(prescription.exercise);
        // A misspelt name fails here instead of leaving a gap in the program.
        if (exerciseId === undefined) throw new Error(`unknown exercise ${prescription.exercise}`);
        const session: SessionPlan = { exerciseId, series: seriesOf(prescription, number, dayIndex, date, past) };
        return prescription.remarks === undefined ? session : { ...session, remarks: prescription.remarks };
      });
      return [offset, { name: dayName(date), date: isoDate(date), sessions }];
    });
    const restDays = (template.restDayOffsets ?? []).map((offset): [number, DayPlan] => [
      offset,
      { name: dayName(dateOf(offset)), date: isoDate(dateOf(offset)), sessions: [] },
    ]);
    const blankDays = (template.blankDayOffsets ?? []).map((offset): [number, DayPlan] => [
      offset,
      { name: dayName(dateOf(offset)), date: null, sessions: [] },
    ]);
    // The three lists are merged by offset, then the offsets are dropped, so only the position
    // keeps the order: offsets 0, 2, 4 and 6 become entries 0 to 3.
    const days = [...trainingDays, ...restDays, ...blankDays].sort(([a], [b]) => a - b).map(([, day]) => day);
    return { number, days };
  });
  return {
    title: template.title,
    description: template.description,
    duration: template.duration,
    number_week: weekOf(start, today),
    cover_page: template.coverPage,
    weeks,
  };
}
