import { Alert, Platform } from 'react-native';

import { confirmDestructive, escapeButton, focusedButtonIndex, inPageDialogs, showDialog, type DialogButton, type DialogFocus } from './dialogs';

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

describe('the button focused when a dialog opens', () => {
  const no: DialogButton = { text: 'No', style: 'cancel' };
  const si: DialogButton = { text: 'Si' };
  it.each<[string, DialogButton[], DialogFocus, number]>([
    ['a confirmation: "Si", the default', [no, si], 'default', 1],
    ['a question that discards: "No"', [no, si], 'cancel', 0],
    ['the cancel button wherever it stands', [si, { text: 'Otro' }, no], 'cancel', 2],
    ['no cancel button: the default all the same', [{ text: 'A' }, { text: 'B' }], 'cancel', 1],
    ['a notice: its only button', [{ text: 'OK' }], 'cancel', 0],
  ])('%s', (_case, buttons, focus, expected) => {
    expect(focusedButtonIndex(buttons, focus)).toBe(expected);
  });
});

describe('confirmDestructive', () => {
  afterEach(() => {
    inPageDialogs.clear();
    jest.restoreAllMocks();
  });

  it('in the page: "No" and "Si", opening on "No", and only "Si" runs the operation', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onYes = jest.fn();
    confirmDestructive('Hay cambios sin guardar. ¿Salir sin guardar?', onYes);
    const [shown] = inPageDialogs.snapshot();
    if (shown === undefined) throw new Error('no dialog shown');
    expect(shown).toMatchObject({ title: 'Kelvora', message: 'Hay cambios sin guardar. ¿Salir sin guardar?', focus: 'cancel' });
    expect(shown.buttons.map((button) => [button.text, button.style])).toEqual([
      ['No', 'cancel'],
      ['Si', undefined],
    ]);
    expect(shown.buttons[focusedButtonIndex(shown.buttons, shown.focus)]?.text).toBe('No');
    const [no, si] = shown.buttons;
    if (no === undefined || si === undefined) throw new Error('two buttons expected');
    inPageDialogs.press(shown.id, no);
    expect(onYes).not.toHaveBeenCalled();
    confirmDestructive(null, onYes, '¿Eliminar su cuenta de forma definitiva?');
    const [again] = inPageDialogs.snapshot();
    if (again === undefined) throw new Error('no dialog shown');
    expect(again.title).toBe('¿Eliminar su cuenta de forma definitiva?');
    inPageDialogs.press(again.id, si);
    expect(onYes).toHaveBeenCalledTimes(1);
  });

  it.each<[typeof Platform.OS, boolean | undefined]>([
    ['ios', true],
    ['android', undefined],
  ])('on %s the platform alert marks "No" as preferred: %s', (os, preferred) => {
    jest.replaceProperty(Platform, 'OS', os);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    confirmDestructive('Seguro de realizar esta operación?', jest.fn());
    const buttons = alert.mock.calls[0]?.[2] ?? [];
    expect(buttons.map((button) => [button.text, button.isPreferred])).toEqual([
      ['No', preferred],
      ['Si', undefined],
    ]);
    // An ordinary confirmation prefers nothing.
    showDialog('Kelvora', 'Seguro de realizar esta operación?', [{ text: 'No', style: 'cancel' }, { text: 'Si' }]);
    expect((alert.mock.calls[1]?.[2] ?? []).some((button) => button.isPreferred)).toBe(false);
  });
});
