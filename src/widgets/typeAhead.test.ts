import { getAltura, getEdad } from '../services/utils';
import { typeAheadIndex, typeAheadKey, typesText, type TypedKey } from './typeAhead';

const heights = getAltura().map((row) => row.label);
const ages = getEdad();
const heightAt = (index: number | null) => (index === null ? null : heights[index]);
const ageAt = (index: number | null) => (index === null ? null : ages[index]);

describe('typeAheadIndex', () => {
  it.each<[string, string, string, string | null]>([
    // From the row shown, keys typed together: the row they land on.
    ['digits of a height, the point left out', '1.60 M', '17', '1.70 M'],
    ['with the point', '1.60 M', '1.75', '1.75 M'],
    ['a point typed next keeps the row', '1.61 M', '1.', '1.61 M'],
    ['three digits', '0.40 M', '182', '1.82 M'],
    ['a first key goes past the row shown', '1.60 M', '1', '1.61 M'],
    ['and round to the start', '3.00 M', '0', '0.40 M'],
    ['the last row', '1.60 M', '3', '3.00 M'],
    ['nothing matches', '1.60 M', '4', null],
    ['a letter matches no height', '1.60 M', 'x', null],
  ])('heights: %s (%p + %p)', (_case, from, typed, landsOn) => {
    expect(heightAt(typeAheadIndex(heights, typed, heights.indexOf(from)))).toBe(landsOn);
  });

  it.each<[string, string, string, string | null]>([
    ['two digits', '18', '45', '45'],
    ['a two-digit age from below it', '5', '18', '18'],
    ['one digit goes on to the next age that starts with it', '18', '1', '19'],
    ['the same key again goes on', '19', '1', '100'],
    ['and round', '100', '1', '10'],
    ['three digits', '18', '100', '100'],
    ['a key that starts nothing', '18', 'a', null],
  ])('ages: %s (%p + %p)', (_case, from, typed, landsOn) => {
    expect(ageAt(typeAheadIndex(ages, typed, ages.indexOf(from)))).toBe(landsOn);
  });

  it('reads labels without case, accents or signs', () => {
    expect(typeAheadKey('Semana 1')).toBe('semana1');
    expect(typeAheadKey('Músculo')).toBe('musculo');
    expect(typeAheadIndex(['Pecho', 'Músculos', 'Espalda'], 'mu', 0)).toBe(1);
    expect(typeAheadIndex([], '1', 0)).toBeNull();
  });
});

describe('which key presses type', () => {
  it.each<[string, TypedKey, boolean]>([
    ['a letter', { key: 's' }, true],
    ['a digit', { key: '1' }, true],
    ['ñ', { key: 'ñ' }, true],
    ['a blank', { key: ' ' }, false],
    ['a control key', { key: 'ArrowDown' }, false],
    ['Ctrl+S (the browser\'s shortcut)', { key: 's', ctrlKey: true }, false],
    ['Cmd+1', { key: '1', metaKey: true }, false],
    ['Alt+a', { key: 'a', altKey: true }, false],
  ])('%s', (_case, press, types) => {
    expect(typesText(press)).toBe(types);
  });
});
