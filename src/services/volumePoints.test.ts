import { volumeEntriesToPoints, volumeValue } from './volumePoints';

describe('volumeEntriesToPoints', () => {
  it.each<[string, unknown, { value: number; label: string }[]]>([
    [
      'dates out of order, earliest first',
      [
        { date: '2026-03-15', value: 300, label: 'Semana 3' },
        { date: '2026-03-01', value: 100, label: 'Semana 1' },
        { date: '2026-03-08T00:00:00Z', value: 200, label: 'Semana 2' },
      ],
      [
        { value: 100, label: 'Semana 1' },
        { value: 200, label: 'Semana 2' },
        { value: 300, label: 'Semana 3' },
      ],
    ],
    ['values sent as decimal texts', [{ date: '2026-01-01', value: '1250.50', label: 'Lunes' }, { date: '2026-01-02', value: ' .5 ', label: 'Martes' }], [{ value: 1250.5, label: 'Lunes' }, { value: 0.5, label: 'Martes' }]],
    ['an empty list', [], []],
    ['not a list', { a: 1 }, []],
    [
      'unreadable values are left out, never NaN',
      [{ date: '2026-01-01', value: 'mucho', label: 'a' }, { date: '2026-01-02', value: null, label: 'b' }, { date: '2026-01-03', value: '', label: 'c' }, { date: '2026-01-04', value: 7, label: 'd' }, null, 'x'],
      [{ value: 7, label: 'd' }],
    ],
    [
      'unreadable dates go last, in arrival order',
      [{ date: 'ayer', value: 1, label: 'x' }, { value: 2, label: 'y' }, { date: '2026-05-01', value: 3, label: 'z' }],
      [{ value: 3, label: 'z' }, { value: 1, label: 'x' }, { value: 2, label: 'y' }],
    ],
    ['same instant keeps arrival order', [{ date: '2026-01-01', value: 1, label: 'a' }, { date: '2026-01-01', value: 2, label: 'b' }], [{ value: 1, label: 'a' }, { value: 2, label: 'b' }]],
  ])('%s', (_case, entries, points) => {
    expect(volumeEntriesToPoints(entries)).toEqual(points);
  });

  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    ['12.', 12],
    [Infinity, null],
    ['1e3', null],
    ['12,5', null],
    [undefined, null],
  ])('value %p reads as %p', (value, number) => {
    expect(volumeValue(value)).toBe(number);
  });
});
