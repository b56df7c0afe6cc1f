import { connectionBarText, unsentOnCard } from './pendingTexts';

describe('the connection bar', () => {
  it.each<[boolean, number, string | null]>([
    [false, 0, 'Sin conexión'],
    [false, 1, 'Sin conexión · 1 serie por enviar'],
    [false, 3, 'Sin conexión · 3 series por enviar'],
    [true, 1, '1 serie por enviar'],
    [true, 2, '2 series por enviar'],
    [true, 0, null],
  ])('online %s with %d series waiting: %s', (online, waiting, text) => {
    expect(connectionBarText(online, waiting)).toBe(text);
  });
});

it.each([
  [1, '1 serie sin enviar'],
  [4, '4 series sin enviar'],
])('an exercise card with %d series waiting says "%s"', (count, text) => {
  expect(unsentOnCard(count)).toBe(text);
});
