/*
 * Checks which texts a number field accepts, how it rewrites them and what it keeps after a
 * refusal. Whole texts go straight to `checkEntry`, which depends on nothing but the text and the
 * rules. Typing goes through `typeKeys`, which hands the state given by `typeInto` on to the next
 * key, because a standing reason changes how the digits after it are treated.
 */
import {
  checkEntry,
  entryState,
  REASON_DECIMAL,
  REASON_ONE_POINT,
  REASON_WHOLE,
  typeInto,
  WEIGHT_ENTRY,
  WHOLE_ENTRY,
  type EntryRules,
  type EntryState,
} from './numberEntry';

/** The ruler's typed weight: 0 to 1000 pounds, one decimal. */
const RULER_ENTRY: EntryRules = { decimal: true, maxDecimals: 1, max: 1000, unit: 'Lb' };

describe('checkEntry', () => {
  it.each<[string, EntryRules, string, string | null]>([
    // A whole text of a field, the rules, what the field then shows, or the reason it refuses.
    ['repetitions take digits', WHOLE_ENTRY, '012', '012'],
    ['repetitions take nothing', WHOLE_ENTRY, '', ''],
    ['repetitions refuse a point', WHOLE_ENTRY, '12.5', null],
    ['repetitions refuse a comma', WHOLE_ENTRY, '2,5', null],
    ['repetitions refuse a minus', WHOLE_ENTRY, '-3', null],
    ['a weight takes nothing', WEIGHT_ENTRY, '', ''],
    ['a weight takes digits', WEIGHT_ENTRY, '150', '150'],
    ['a weight takes a point', WEIGHT_ENTRY, '150.5', '150.5'],
    ['a weight takes a comma as the point', WEIGHT_ENTRY, '70,5', '70.5'],
    ['a leading comma', WEIGHT_ENTRY, ',5', '.5'],
    ['a trailing point', WEIGHT_ENTRY, '12.', '12.'],
    ['a lone comma', WEIGHT_ENTRY, ',', '.'],
    ['a second point', WEIGHT_ENTRY, '150.5.', null],
    ['a point and a comma', WEIGHT_ENTRY, '1.234,5', null],
    ['letters', WEIGHT_ENTRY, '15a', null],
    ['a minus sign', WEIGHT_ENTRY, '-5', null],
    ['a plus sign', WEIGHT_ENTRY, '+3', null],
    ['a leading blank', WEIGHT_ENTRY, ' 150', null],
    ['the ruler takes its largest value', RULER_ENTRY, '1000', '1000'],
    ['the ruler refuses more', RULER_ENTRY, '1000.1', null],
    ['the ruler takes one decimal', RULER_ENTRY, '177,5', '177.5'],
    ['the ruler refuses two', RULER_ENTRY, '177.55', null],
  ])('%s: %p', (_case, rules, typed, shown) => {
    const check = checkEntry(typed, rules);
    // A refusal is turned into null so that it differs from the empty text, which is a valid
    // entry.
    expect(check.ok ? check.text : null).toBe(shown);
    if (!check.ok) expect(check.reason).not.toBe('');
  });

  it('says why in Spanish', () => {
    expect(checkEntry('1.5', WHOLE_ENTRY)).toEqual({ ok: false, reason: REASON_WHOLE });
    expect(checkEntry('7a', WEIGHT_ENTRY)).toEqual({ ok: false, reason: REASON_DECIMAL });
    // The comma becomes a point first, so "7.5," is split as "7.5." into three parts, and the
    // third one gives this reason.
    expect(checkEntry('7.5,', WEIGHT_ENTRY)).toEqual({ ok: false, reason: REASON_ONE_POINT });
    // The decimals are counted before the value is compared with the maximum; 7.55 is far below
    // 1000 and fails on its two decimals alone.
    expect(checkEntry('7.55', RULER_ENTRY)).toEqual({ ok: false, reason: 'Un decimal como máximo' });
    expect(checkEntry('1001', RULER_ENTRY)).toEqual({ ok: false, reason: 'El máximo es 1000 Lb' });
  });
});

/** The texts a field goes through as keys come, one whole text per key (as the platforms hand them over). */
function typeKeys(start: string, keys: readonly (string | 'hint gone')[], rules: EntryRules): EntryState {
  let state = entryState(start);
  for (const key of keys) {
    if (key === 'hint gone') {
      // Keeps the text and drops the reason, which lets digits in again.
      state = entryState(state.text);
    } else if (key === 'Backspace') {
      // The new text is shorter than the old one, so it counts as no insertion and ends the hold
      // on digits.
      state = typeInto(state, state.text.slice(0, -1), rules);
    } else {
      // The key joins the text the state kept, not the one that was refused: after "70" and a
      // refused "x", the key "5" arrives as "705".
      state = typeInto(state, state.text + key, rules);
    }
  }
  return state;
}

describe('typeInto, key after key at the end of the field', () => {
  it.each<[string, EntryRules, string[], string, boolean]>([
    ['a comma is the decimal point', WEIGHT_ENTRY, ['7', '0', ',', '5'], '70.5', false],
    ['the profile weight', WEIGHT_ENTRY, ['1', '4', '1', ',', '5'], '141.5', false],
    ['a refused key does not join the digits around it', WEIGHT_ENTRY, ['7', '0', '-', '5'], '70', true],
    ['nor does a letter', WEIGHT_ENTRY, ['7', '0', 'x', '5', '5'], '70', true],
    ['nor a second decimal point', WEIGHT_ENTRY, ['7', '0', ',', '5', ',', '5'], '70.5', true],
    ['nor a point in the repetitions', WHOLE_ENTRY, ['1', '2', '.', '5'], '12', true],
    ['a point after a refusal goes on', WEIGHT_ENTRY, ['7', '0', 'x', ',', '5'], '70.5', false],
    ['a deletion after a refusal goes on', WEIGHT_ENTRY, ['7', '0', 'x', 'Backspace', '5'], '75', false],
    ['once the reason is gone, digits go on', WEIGHT_ENTRY, ['7', '0', 'x', 'hint gone', '5'], '705', false],
    ['the ruler holds its limit', RULER_ENTRY, ['9', '9', '9', '9'], '999', true],
    ['the ruler holds its decimal', RULER_ENTRY, ['1', '7', '7', ',', '5', '5'], '177.5', true],
  ])('%s: %j gives %p', (_case, rules, keys, shown, refusing) => {
    const state = typeKeys('', keys, rules);
    expect(state.text).toBe(shown);
    // The last column tells whether a reason still stands after the last key. With 7, 0, x, comma,
    // 5 the "x" is refused, "70." adds a point instead of digits and clears the reason, and "70.5"
    // is taken. Without the comma, "705" only adds a digit and is held at "70".
    expect(state.reason !== null).toBe(refusing);
  });

  it('a refused paste keeps the text whole instead of what is left of it', () => {
    expect(typeInto(entryState('70'), '70 kg', WEIGHT_ENTRY)).toEqual({ text: '70', reason: REASON_DECIMAL });
  });

  it('a digit typed inside the text after a refusal is held too', () => {
    // "7x5" is refused and leaves "75" with its reason. "705" shares the "7" at its head and the
    // "5" at its tail with "75", so the part added is "0", a digit, and the state comes back
    // unchanged.
    const refused = typeInto(entryState('75'), '7x5', WEIGHT_ENTRY);
    expect(typeInto(refused, '705', WEIGHT_ENTRY)).toEqual(refused);
  });
});
