import { CARD_TITLE_MIN_SIZE, CARD_TITLE_SIZE, HEADER_TITLE_MIN_SIZE, cardTitleSize, headerTitleSize } from './titleFit';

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

describe('headerTitleSize', () => {
  it.each<[string, number, string, number]>([
    ['a 390 px phone keeps the full size', 234, 'El ejercicio es medicina', 17],
    ['a 320 px phone shrinks the whole title onto its line', 192, 'El ejercicio es medicina', 14],
    ['never below the least size', 100, 'El ejercicio es medicina', HEADER_TITLE_MIN_SIZE],
    ['a short title keeps the full size', 192, 'Microciclo', 17],
    ['an unmeasured bar keeps the full size', 0, 'El ejercicio es medicina', 17],
  ])('%s', (_case, width, title, size) => {
    expect(headerTitleSize(width, title, 17)).toBe(size);
  });
});
