import type { ParamListBase, RouteProp } from '@react-navigation/native';

import { dayEntries, orderWeek } from '../../services/week';
import { coverUriOf, getTabBarVisibility, programsOf, repetitionsSummary, seriesBody, weekOptions } from './trainingRules';

describe('orderWeek', () => {
  it('keeps the map order with whole-number keys first, rising, and empty days in place', () => {
    const map = JSON.parse(
      '{"Lunes":{"date_format":"Lun 5","is_today":false,"sessions":[]},"2":{"date_format":""},"Martes":{"date_format":"Mar 6","is_today":true},"10":{"date_format":"x"},"1":{"date_format":"y","sessions":null}}',
    );
    map.Lunes.sessions = [{ id: 1, series: [] }];
    const week = orderWeek(map);
    expect(dayEntries(week)).toEqual([
      { day: '1', traning_date: 'y', sessions: [] },
      {},
      { day: '10', traning_date: 'x' },
      { day: 'Lunes', traning_date: 'Lun 5', is_today: false, sessions: [expect.objectContaining({ id: 1, series: [] })] },
      { day: 'Martes', traning_date: 'Mar 6', is_today: true },
    ]);
    // An empty day keeps the key that names it in the map.
    expect(week.map(({ key }) => key)).toEqual(['1', '2', '10', 'Lunes', 'Martes']);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'x'],
  ])('gives no days for %s', (_case, map) => {
    expect(orderWeek(map)).toEqual([]);
  });

  it('a null day record keeps its name only', () => {
    expect(dayEntries(orderWeek({ Jueves: null }))).toEqual([{ day: 'Jueves' }]);
  });
});

describe('repetitionsSummary', () => {
  it.each<[string, unknown, string]>([
    ['three series', [{ repetitions: 12 }, { repetitions: 10 }, { repetitions: 8 }], '3X12-10-8'],
    ['one series', [{ repetitions: 15 }], '1X15'],
    ['no series', [], ''],
    ['series absent', undefined, ''],
    ['a series without repetitions', [{ repetitions: 5 }, {}], '2X5-'],
  ])('%s', (_case, series, summary) => {
    expect(repetitionsSummary(series as never)).toBe(summary);
  });
});

describe('seriesBody', () => {
  it.each<[string, string, unknown]>([
    ['22.5', '10', { weight_performed: 22.5, repetitions_performed: 10 }],
    ['.5', '012', { weight_performed: 0.5, repetitions_performed: 12 }],
    ['12.', '', { weight_performed: 12, repetitions_performed: null }],
    ['.', '8', { weight_performed: null, repetitions_performed: 8 }],
    ['', '', { weight_performed: null, repetitions_performed: null }],
  ])('weight %p, repetitions %p', (weight, repetitions, body) => {
    const built = seriesBody(weight, repetitions);
    expect(built).toEqual(body);
    expect(Object.keys(built)).toEqual(['weight_performed', 'repetitions_performed']);
  });
});

describe('weekOptions', () => {
  it.each<[unknown, string[]]>([
    [3, ['1', '2', '3']],
    ['2', ['1', '2']],
    ['', []],
    [null, []],
    ['abc', []],
    [0, []],
  ])('duration %p', (duration, values) => {
    const options = weekOptions(duration);
    expect(options.map((option) => option.value)).toEqual(values);
    if (values.length > 0) expect(options[0]?.label).toBe('Semana 1');
  });
});

describe('getTabBarVisibility', () => {
  const home2 = (onTop?: string) =>
    ({ key: 'Home2-1', name: 'Home2', state: onTop ? { index: 1, routes: [{ name: 'Home' }, { name: onTop }] } : undefined }) as unknown as RouteProp<ParamListBase>;

  it.each<[string | undefined, 'flex' | 'none']>([
    [undefined, 'flex'],
    ['Home', 'flex'],
    ['MicroCicloDetalle', 'none'],
    ['Ejercicio', 'none'],
    ['EjercicioDetalle', 'none'],
    ['ControlProgresos', 'none'],
    ['VolumenSemanal', 'none'],
    ['GraficaEjercicio', 'none'],
  ])('with %p on top: %p', (onTop, visibility) => {
    expect(getTabBarVisibility(home2(onTop))).toBe(visibility);
  });
});

describe('programsOf', () => {
  it('drops every program\'s sessions, keeps null programs, and asks for each cover afresh', () => {
    const user = { programs: [{ id: 1, title: 'A', cover_page: 'storage/covers/a.jpg', sessions: [{ id: 3 }] }, null, { id: 2, cover_page: '' }] };
    const [first, empty, second] = programsOf(user as never);
    expect(first).toEqual({ id: 1, title: 'A', cover_page: 'storage/covers/a.jpg' });
    expect(empty).toBeNull();
    expect(user.programs[0]).toHaveProperty('sessions');
    expect(programsOf(user as never)[0]).not.toBe(first);
    expect(coverUriOf(first ?? null)).toMatch(/\/storage\/covers\/a\.jpg\?0\.\d+/);
    expect(coverUriOf(first ?? null)).not.toBe(coverUriOf(first ?? null));
    expect(coverUriOf(second ?? null)).toBeNull();
    expect(coverUriOf(null)).toBeNull();
  });
});
