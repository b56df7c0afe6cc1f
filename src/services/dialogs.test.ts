import { escapeButton, inPageDialogs, type DialogButton } from './dialogs';

describe('escapeButton', () => {
  const no: DialogButton = { text: 'No', style: 'cancel' };
  const si: DialogButton = { text: 'Si' };
  it.each<[string, DialogButton[], string | null]>([
    ['a confirmation: its "No"', [no, si], 'No'],
    ['the exit question: its "NO"', [{ text: 'NO', style: 'cancel' }, { text: 'SI' }], 'NO'],
    ['a notice: its "OK"', [{ text: 'OK' }], 'OK'],
    ['a notice with follow-up: its "Ok"', [{ text: 'Ok' }], 'Ok'],
    ['a choice without a cancel button: none', [{ text: 'A' }, { text: 'B' }], null],
  ])('%s', (_case, buttons, expected) => {
    expect(escapeButton(buttons)?.text ?? null).toBe(expected);
  });
});

describe('inPageDialogs.press', () => {
  afterEach(() => inPageDialogs.clear());

  it('closes the dialog before the action, and a second press of the closed dialog runs nothing', () => {
    const seen: number[] = [];
    const onPress = jest.fn(() => seen.push(inPageDialogs.snapshot().length));
    inPageDialogs.show('Kelvora', 'Seguro de realizar esta operación?', [{ text: 'No', style: 'cancel' }, { text: 'Si', onPress }]);
    const [shown] = inPageDialogs.snapshot();
    const si = shown?.buttons[1];
    if (shown === undefined || si === undefined) throw new Error('no dialog shown');
    inPageDialogs.press(shown.id, si);
    inPageDialogs.press(shown.id, si);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([0]);
  });
});
