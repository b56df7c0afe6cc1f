import { announceDue, clampRest, formatCountdown, readRestSeconds, secondsLeft } from './restTimer';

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

  it.each<[string | null, number]>([
    [null, 90],
    ['', 90],
    ['abc', 90],
    ['-30', 90],
    ['120', 120],
    ['5', 15],
    ['9000', 600],
  ])('the stored text %p gives %s s', (stored, seconds) => {
    expect(readRestSeconds(stored)).toBe(seconds);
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
