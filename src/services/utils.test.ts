import { getAltura, getEdad, zfill } from './utils';

describe('zfill', () => {
  it.each<[number, number, string]>([
    [40, 3, '040'],
    [300, 3, '300'],
    [1234, 3, '1234'],
    [1.5, 4, '001.5'],
    [12.5, 4, '12.5'],
    [7, 1, '7'],
    [0, 3, '000'],
    [1e-7, 12, '00000.0000001'],
    [1e21, 3, '1000000000000000000000'],
  ])('zfill(%p, %p) gives %p', (value, width, expected) => {
    expect(zfill(value, width)).toBe(expected);
  });
});

describe('getAltura', () => {
  const rows = getAltura();

  it('has one row per centimetre from 0.40 m to 3.00 m', () => {
    expect(rows).toHaveLength(261);
    expect(rows[0]).toEqual({ value: '0.40', label: '0.40 M' });
    expect(rows[60]).toEqual({ value: '1.00', label: '1.00 M' });
    expect(rows[120]).toEqual({ value: '1.60', label: '1.60 M' });
    expect(rows[260]).toEqual({ value: '3.00', label: '3.00 M' });
  });

  it('row i is 40 + i centimetres', () => {
    rows.forEach((row, index) => expect(Math.round(Number(row.value) * 100)).toBe(40 + index));
  });

  it('builds a new list on each call', () => {
    expect(getAltura()).not.toBe(rows);
  });
});

describe('getEdad', () => {
  it('lists the years "5" to "100" without leading zeros', () => {
    const ages = getEdad();
    expect(ages).toHaveLength(96);
    expect(ages[0]).toBe('5');
    expect(ages[13]).toBe('18');
    expect(ages.at(-1)).toBe('100');
    expect(ages).toEqual(Array.from({ length: 96 }, (_, index) => String(index + 5)));
  });
});
