/*
 * Checks the text shown for a training day or a program, above all when its own name or date is
 * missing, null or blank. Each table row holds the name of the case, the input and the exact
 * Spanish text expected, so a change of wording in the functions has to be made here too.
 */
import type { ProgramRecord } from './records';
import { dayDateText, dayTitle, programTitle } from './fallbackTitles';

describe('dayTitle', () => {
  it.each<[string, Parameters<typeof dayTitle>, string]>([
    ['a day with a name', [{ day: 'Lunes', traning_date: '5 de enero' }, 'Lunes', 1], 'Lunes'],
    ['an empty day takes the name the week gives it', [{}, 'Domingo', 7], 'Domingo'],
    ['a week keyed by numbers', [{}, '3', 3], 'Día 3'],
    ['a name of blanks alone', [{ day: '  ' }, '', 2], 'Día 2'],
    ['no name anywhere: its place in the week', [{}, '', 4], 'Día 4'],
    ['no name and no place', [{}, ''], 'Día sin nombre'],
  ])('%s', (_case, args, title) => {
    // The arguments come as a tuple, so a row can leave out the position; with a blank key it then
    // ends in "Día sin nombre".
    expect(dayTitle(...args)).toBe(title);
  });
});

describe('dayDateText', () => {
  it.each<[string, object, string]>([
    ['a date', { traning_date: '5 de enero' }, '5 de enero'],
    ['an empty day', {}, 'Sin fecha'],
    ['a null date', { traning_date: null }, 'Sin fecha'],
    ['an empty date', { traning_date: '' }, 'Sin fecha'],
  ])('%s', (_case, entry, text) => {
    expect(dayDateText(entry)).toBe(text);
  });
});

describe('programTitle', () => {
  it.each<[string, ProgramRecord | null, string]>([
    ['a title', { title: 'Fuerza general' }, 'Fuerza general'],
    ['no title', { id: 3 }, 'Programa sin nombre'],
    ['an empty title', { title: '' }, 'Programa sin nombre'],
    ['no record', null, 'Programa sin nombre'],
  ])('%s', (_case, program, title) => {
    expect(programTitle(program)).toBe(title);
  });
});
