import type { DayEntry, SeriesRecord, SessionEntry } from '../../services/records';
import { dayMark, exerciseMark, isExerciseComplete, isSeriesLogged } from './doneMarks';

const logged = (repetitions_performed: SeriesRecord['repetitions_performed']): SeriesRecord => ({ code: 'a', repetitions: 10, repetitions_performed });
const exercise = (...performed: SeriesRecord['repetitions_performed'][]): SessionEntry => ({ id: 1, series: performed.map(logged) });

describe('isSeriesLogged', () => {
  it.each<[string, SeriesRecord | null | undefined, boolean]>([
    ['null', logged(null), false],
    ['absent', { code: 'a', repetitions: 10 }, false],
    ['the empty text', logged(''), false],
    ['0', logged(0), true],
    ['"0"', logged('0'), true],
    ['a number', logged(12), true],
    ['a typed text', logged('012'), true],
    ['no record at all', null, false],
    // Only the repetitions say a series was done.
    ['a weight without repetitions', { code: 'a', weight_performed: 40, repetitions_performed: null }, false],
  ])('repetitions_performed %s: logged %s', (_case, series, expected) => {
    expect(isSeriesLogged(series)).toBe(expected);
  });
});

describe('exercise done state', () => {
  it.each<[string, SessionEntry, boolean, ReturnType<typeof exerciseMark>]>([
    ['nothing logged', exercise(null, null, null), false, null],
    ['one of three', exercise(12, '', undefined), false, { done: false, text: '1/3 series' }],
    ['two of three', exercise(12, '0', null), false, { done: false, text: '2/3 series' }],
    ['every series', exercise(12, 10, 0), true, { done: true, text: 'Completado' }],
    ['a single series', exercise('15'), true, { done: true, text: 'Completado' }],
    ['no series', { id: 1, series: [] }, false, null],
    ['series absent', { id: 1 }, false, null],
  ])('%s', (_case, entry, complete, mark) => {
    expect(isExerciseComplete(entry)).toBe(complete);
    expect(exerciseMark(entry)).toEqual(mark);
  });
});

describe('day done state', () => {
  const day = (...sessions: SessionEntry[]): DayEntry => ({ day: 'Lunes', traning_date: '5 de enero', sessions });
  it.each<[string, DayEntry, ReturnType<typeof dayMark>]>([
    ['an empty day entry', {}, null],
    ['a day without exercises', day(), null],
    ['nothing logged', day(exercise(null), exercise(null, null)), null],
    ['one series of one exercise', day(exercise(null, 12), exercise(null)), { done: false, text: '0/2 ejercicios' }],
    ['one of four exercises complete', day(exercise(12), exercise(null), exercise(null), exercise(null)), { done: false, text: '1/4 ejercicios' }],
    ['every exercise complete', day(exercise(12, 10), exercise('8')), { done: true, text: 'Completado' }],
    // An exercise with nothing prescribed is never complete, so the day is not either.
    ['an exercise without series beside a complete one', day(exercise(12), { id: 2, series: [] }), { done: false, text: '1/2 ejercicios' }],
  ])('%s', (_case, entry, mark) => {
    expect(dayMark(entry)).toEqual(mark);
  });
});

describe('series waiting on the device to be sent', () => {
  // Session 1 with series a, b, c; series a and b wait, logged with nothing typed.
  const entry: SessionEntry = { id: 1, series: [{ code: 'a', repetitions_performed: '' }, { code: 'b', repetitions_performed: null }, { code: 'c', repetitions_performed: null }] };
  it.each<[string, string[], ReturnType<typeof exerciseMark>]>([
    ['none', [], null],
    ['two of three', ['1/a', '1/b'], { done: false, text: '2/3 series' }],
    ['all three', ['1/a', '1/b', '1/c'], { done: true, text: 'Completado' }],
    ['series of another session', ['2/a', '2/b', '2/c'], null],
  ])('%s: count as logged for the marks', (_case, keys, mark) => {
    const pending = new Set(keys);
    expect(exerciseMark(entry, pending)).toEqual(mark);
    expect(dayMark({ day: 'Lunes', sessions: [entry] }, pending)).toEqual(mark === null ? null : mark.done ? mark : { done: false, text: '0/1 ejercicios' });
  });
});
