import { announceDue, clampRest, formatCountdown, restSecondsFor, secondsLeft, withRestLength } from './restTimer';

describe('rest timer rules', () => {
  it.each<[number, string]>([
    [90, '1:30'],
    [600, '10:00'],
    [75, '1:15'],
    [59, '0:59'],
    [5, '0:05'],
    [0, '0:00'],
    [-3, '0:00'],
  ])('%s s reads %s', (seconds, shown) => {
    expect(formatCountdown(seconds)).toBe(shown);
  });

  it.each<[number, number]>([
    [90, 90],
    [15, 15],
    [0, 15],
    [-15, 15],
    [600, 600],
    [615, 600],
    [44.6, 45],
  ])('a length of %s s is kept at %s s', (seconds, kept) => {
    expect(clampRest(seconds)).toBe(kept);
  });

  it.each<[string | null, string | null, number]>([
    [null, '4', 90],
    ['', '4', 90],
    ['abc', '4', 90],
    ['120', '4', 90],
    ['[120]', '4', 90],
    ['{"4":120}', '4', 120],
    ['{"4":120}', '5', 90],
    ['{"4":120}', null, 90],
    ['{"4":"120"}', '4', 90],
    ['{"4":5}', '4', 15],
    ['{"4":9000}', '4', 600],
    ['{"4":-30}', '4', 15],
  ])('the stored text %p gives exercise %p a rest of %s s', (stored, exercise, seconds) => {
    expect(restSecondsFor(stored, exercise)).toBe(seconds);
  });

  it.each<[string | null, string, number, string]>([
    [null, '4', 105, '{"4":105}'],
    ['{"4":105}', '4', 120, '{"4":120}'],
    ['{"4":105}', '9', 60, '{"4":105,"9":60}'],
    ['120', '4', 75, '{"4":75}'],
    ['{"4":105}', '4', 9000, '{"4":600}'],
  ])('setting a length in %p for exercise %p to %s s keeps %p', (stored, exercise, seconds, kept) => {
    expect(withRestLength(stored, exercise, seconds)).toBe(kept);
  });

  it.each<[number, number, number]>([
    [90_000, 0, 90],
    [90_000, 1, 90],
    [90_000, 999, 90],
    [90_000, 1_000, 89],
    [90_000, 89_001, 1],
    [90_000, 90_000, 0],
    [90_000, 150_000, 0],
  ])('ending at %s, at %s there are %s s left', (endAt, now, left) => {
    expect(secondsLeft(endAt, now)).toBe(left);
  });

  it.each<[number | null, number, boolean]>([
    [null, 5_000, true],
    [0, 14_999, false],
    [0, 15_000, true],
    [0, 60_000, true],
  ])('announced last at %s, due at %s: %s', (lastAt, now, due) => {
    expect(announceDue(lastAt, now)).toBe(due);
  });
});
