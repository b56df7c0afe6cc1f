import { decodeExerciseChartReply, decodeGroupsReply } from './charts';
import { decodeCodeSent } from './recovery';
import { readOutcome } from './result';
import { weekWithSession, withLoggedSeries } from './series';
import { decodeDeletion, decodeLoginReply } from './sessionRequests';
import { decodeProfile, decodeProgram, decodeUserReply } from './user';
import { decodeWeekReply } from './week';

describe('readOutcome', () => {
  const decode = (body: unknown) => (typeof body === 'object' && body !== null && 'data' in body ? body.data : undefined);
  it.each<[string, Parameters<typeof readOutcome>[0], unknown]>([
    ['a reply that reads', { ok: true, body: { data: 5 } }, { ok: true, value: 5 }],
    ['a success whose body does not read', { ok: true, body: 'Bad Gateway' }, { ok: false, kind: 'bad-data', body: 'Bad Gateway' }],
    ['a refusal, with its body', { ok: false, body: { message: 'no' } }, { ok: false, kind: 'refused', body: { message: 'no' } }],
    ['a refusal with a text body', { ok: false, body: '' }, { ok: false, kind: 'refused', body: '' }],
    ['no reply', { ok: false, body: null }, { ok: false, kind: 'no-reply' }],
  ])('%s', (_case, outcome, expected) => {
    expect(readOutcome(outcome, decode)).toEqual(expected);
  });
});

describe('decodeUserReply', () => {
  it.each<[string, unknown]>([
    ['no data', {}],
    ['data null', { data: null }],
    ['data a list', { data: [] }],
    ['a text body', 'ok'],
    ['no body at all', null],
  ])('%s does not read', (_case, body) => {
    expect(decodeUserReply(body)).toBeUndefined();
  });

  it.each<[string, unknown, unknown]>([
    ['absent', undefined, null],
    ['null', null, null],
    ['a list', [1], null],
    ['a record', { id: 4, name: 'Ana' }, { id: 4, name: 'Ana' }],
  ])('a profile that is %s', (_case, profile, expected) => {
    expect(decodeUserReply({ data: { id: 1, profile } })?.profile).toEqual(expected);
  });

  it.each<[string, unknown, unknown[]]>([
    ['absent', undefined, []],
    ['null', null, []],
    ['an object', { a: 1 }, []],
    ['a list with a null and a number', [null, 3, { id: 2, title: 'Fuerza' }], [null, null, { id: 2, title: 'Fuerza' }]],
  ])('programs that are %s', (_case, programs, expected) => {
    expect(decodeUserReply({ data: { id: 1, programs } })?.programs).toEqual(expected);
  });

  it('keeps the members it does not know and drops the email when it is no text', () => {
    expect(decodeUserReply({ data: { id: '9', email: {}, extra: true } })).toEqual({ id: '9', extra: true, profile: null, programs: [] });
  });
});

describe('decodeProfile', () => {
  it.each<[string, object, object]>([
    ['texts stay texts', { name: 'Ana', country: '' }, { name: 'Ana', country: '' }],
    ['a number where a text goes is written out', { name: 5 }, { name: '5' }],
    ['anything else where a text goes is absent', { name: {}, city: [], sport: true }, {}],
    ['null stays null', { avatar_path: null }, { avatar_path: null }],
    ['body data stay number or text', { age: '30', tall: 1.7, weight: 150.5 }, { age: '30', tall: 1.7, weight: 150.5 }],
    ['body data of another kind are absent', { age: {}, tall: Number.NaN }, {}],
    ['an identifier that is no number or text is none', { id: {}, user_id: 2 }, { id: null, user_id: 2 }],
  ])('%s', (_case, profile, expected) => {
    expect(decodeProfile(profile)).toEqual(expected);
  });
});

describe('decodeProgram', () => {
  it('keeps what the screens read, of the kinds they read', () => {
    expect(decodeProgram({ id: 7, title: 'Fuerza', duration: '', cover_page: null, number_week: '3', description: 4, sessions: [1] })).toEqual({
      id: 7,
      title: 'Fuerza',
      duration: '',
      cover_page: null,
      number_week: '3',
      description: '4',
      sessions: [1],
    });
  });
  it('an id of another kind is none', () => {
    expect(decodeProgram({ title: 'x' })).toEqual({ id: null, title: 'x' });
  });
});

describe('decodeWeekReply', () => {
  it.each<[string, unknown]>([
    ['no data', { message: 'ok' }],
    ['a text body', 'ok'],
  ])('a reply with %s does not read', (_case, body) => {
    expect(decodeWeekReply(body)).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'lunes'],
    ['an empty object', {}],
  ])('data that is %s is a week without days', (_case, data) => {
    expect(decodeWeekReply({ data })).toEqual([]);
  });

  it('reads each day by its key, in the map order, keeping empty days', () => {
    const week = decodeWeekReply({
      data: {
        Lunes: { date_format: '5 de enero', is_today: true, sessions: [{ id: 3, series: [{ code: 'a', repetitions: 12 }, null] }, null, 'x'] },
        Martes: { date_format: '' },
        Miércoles: null,
        Jueves: { date_format: 'j', sessions: 'ninguna' },
        2: { is_today: false },
      },
    });
    expect(week).toEqual([
      { key: '2', entry: { day: '2', is_today: false } },
      {
        key: 'Lunes',
        entry: { day: 'Lunes', traning_date: '5 de enero', is_today: true, sessions: [{ id: 3, exercise: null, series: [{ code: 'a', repetitions: 12 }, {}] }] },
      },
      { key: 'Martes', entry: {} },
      { key: 'Miércoles', entry: { day: 'Miércoles' } },
      { key: 'Jueves', entry: { day: 'Jueves', traning_date: 'j', sessions: [] } },
    ]);
  });

  it('reads a session entry: identifiers, the exercise and its pictures', () => {
    const week = decodeWeekReply({
      data: { L: { date_format: 'a', sessions: [{ id: '31', program_id: 1, exercise_id: {}, week: 2, exercise: { name: 'Remo', video_id: null, images: [{ path: 'p.jpg' }, 4] } }] } },
    });
    expect(week?.[0]?.entry.sessions?.[0]).toEqual({
      id: '31',
      program_id: 1,
      exercise_id: null,
      week: 2,
      exercise: { name: 'Remo', video_id: null, images: [{ path: 'p.jpg' }, null] },
      series: [],
    });
  });
});

describe('chart replies', () => {
  it.each<[string, unknown, unknown]>([
    ['no data', {}, undefined],
    ['data a text', { data: 'x' }, undefined],
    ['data a list with elements', { data: [1] }, undefined],
    ['an empty list', { data: [] }, { names: [], points: {} }],
    ['an empty object', { data: {} }, { names: [], points: {} }],
    [
      'groups, each with its points in date order',
      { data: { Pecho: [{ date: '2026-01-08', value: '20.5', label: 'S2' }, { date: '2026-01-01', value: 10, label: 'S1' }], Piernas: 'x' } },
      { names: ['Pecho', 'Piernas'], points: { Pecho: [{ value: 10, label: 'S1' }, { value: 20.5, label: 'S2' }], Piernas: [] } },
    ],
  ])('the group chart with %s', (_case, body, expected) => {
    expect(decodeGroupsReply(body)).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['no data', {}, undefined],
    ['data that is no list', { data: { a: 1 } }, undefined],
    ['an empty list', { data: [] }, []],
    ['entries', { data: [{ date: '2026-01-03', value: '3', label: 'V' }, { date: '2026-01-01', value: 1, label: 'L' }] }, [{ value: 1, label: 'L' }, { value: 3, label: 'V' }]],
  ])('the exercise chart with %s', (_case, body, expected) => {
    expect(decodeExerciseChartReply(body)).toEqual(expected);
  });
});

describe('a logged series in the loaded week', () => {
  const session = (id: number) => ({ id, series: [{ code: 'a', repetitions: 12, repetitions_performed: null }, { code: 'b', repetitions: 10 }] });
  const week = () => [
    { key: 'Lunes', entry: { day: 'Lunes', sessions: [session(1), session(2)] } },
    { key: 'Martes', entry: { day: 'Martes', sessions: [session(1)] } },
  ];

  it('keeps the texts as typed in that series of that session of that day, and nowhere else', () => {
    const before = week();
    const after = weekWithSession(before, 'Lunes', 2, (entry) => withLoggedSeries(entry, 1, { repetitions: '010', weight: '.' }));
    expect(after[0]?.entry.sessions?.[1]?.series?.[1]).toEqual({ code: 'b', repetitions: 10, repetitions_performed: '010', weight_performed: '.' });
    expect(after[0]?.entry.sessions?.[0]).toBe(before[0]?.entry.sessions?.[0]);
    expect(after[1]).toBe(before[1]);
    // The week held before is not changed: a screen holding it sees the new one only through the cache.
    expect(before[0]?.entry.sessions?.[1]?.series?.[1]).toEqual({ code: 'b', repetitions: 10 });
  });

  it('a session or series not in the week leaves it as it was', () => {
    const before = week();
    expect(weekWithSession(before, 'Lunes', 9, (entry) => withLoggedSeries(entry, 0, { repetitions: '1', weight: '1' }))).toEqual(before);
    expect(weekWithSession(before, 'Lunes', null, (entry) => entry)).toBe(before);
    const entry = session(1);
    expect(withLoggedSeries(entry, 5, { repetitions: '1', weight: '1' })).toBe(entry);
  });
});

describe('session and recovery replies', () => {
  it.each<[string, unknown, unknown]>([
    ['a token and a profile', { access_token: 'tok', profile: { id: 4, name: 'Ana' }, token_type: 'bearer' }, { access_token: 'tok', profile: { id: 4, name: 'Ana' }, token_type: 'bearer' }],
    ['an empty token', { access_token: '', profile: null }, { profile: null }],
    ['a token that is no text', { access_token: 5 }, { profile: null }],
    ['a profile that is no record', { access_token: 'tok', profile: 'Ana' }, { access_token: 'tok', profile: null }],
    ['a body that is no record', 'ok', undefined],
  ])('the login reply with %s', (_case, body, expected) => {
    expect(decodeLoginReply(body)).toEqual(expected);
  });

  it.each<[string, unknown, string]>([
    ['a message', { message: 'Usuario eliminado' }, 'Usuario eliminado'],
    ['no message', {}, ''],
    ['a message that is no text', { message: 5 }, ''],
    ['a text body', 'ok', ''],
  ])('the deletion and code replies with %s', (_case, body, message) => {
    expect(decodeDeletion(body)).toEqual({ message });
    expect(decodeCodeSent(body)).toEqual({ message });
  });
});
