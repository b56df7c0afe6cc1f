import { CARD_TITLE_MIN_SIZE, CARD_TITLE_SIZE, cardTitleSize } from './cardTitle';

describe('cardTitleSize', () => {
  it.each<[string, number, string, number]>([
    ['a wide card keeps the full size', 300, 'Planes de entrenamiento', CARD_TITLE_SIZE],
    ['a phone half-width card shrinks for its longest word', 141, 'Planes de entrenamiento', 15],
    ['a 320 px phone shrinks further', 110, 'Planes de entrenamiento', 12],
    ['never below the least size', 60, 'Planes de entrenamiento', CARD_TITLE_MIN_SIZE],
    ['short words keep the full size', 141, 'Control de progresos', CARD_TITLE_SIZE],
    ['an unmeasured card keeps the full size', 0, 'Planes de entrenamiento', CARD_TITLE_SIZE],
    ['an empty title keeps the full size', 141, '', CARD_TITLE_SIZE],
  ])('%s', (_case, width, title, size) => {
    expect(cardTitleSize(width, title)).toBe(size);
  });
});
