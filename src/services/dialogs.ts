import { Alert, BackHandler, Platform } from 'react-native';

import { mensajes } from './mensajes';

export const DIALOG_TITLE = 'Kelvora';

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/**
 * Which button has the focus when an in-page dialog opens: "default", the
 * last one ("OK", "Si", "SI"); "cancel", the cancel button ("No"), for a
 * question whose "Si" destroys or discards something, so that a stray Enter
 * answers "No".
 */
export type DialogFocus = 'default' | 'cancel';

export interface DialogOptions {
  focus?: DialogFocus;
}

export interface DialogRequest {
  id: number;
  title: string;
  message: string | null;
  buttons: DialogButton[];
  focus: DialogFocus;
}

/**
 * The position of the button that has the focus when the dialog opens: the
 * cancel button when asked for and there is one, else the last button.
 */
export function focusedButtonIndex(buttons: readonly DialogButton[], focus: DialogFocus): number {
  const cancel = focus === 'cancel' ? buttons.findIndex((button) => button.style === 'cancel') : -1;
  return cancel === -1 ? buttons.length - 1 : cancel;
}

/**
 * The button that Escape stands for: the cancel button ("No", "NO"), or the
 * only button of a notice; none when the dialog offers a real choice without one.
 */
export function escapeButton(buttons: readonly DialogButton[]): DialogButton | null {
  return buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? (buttons[0] ?? null) : null);
}

type Listener = () => void;

/**
 * Dialogs drawn inside the page, where the platform has no alert (web).
 * The host component subscribes and shows the newest one on top.
 */
class InPageDialogs {
  private open: DialogRequest[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly DialogRequest[] => this.open;

  show(title: string, message: string | null, buttons: DialogButton[], focus: DialogFocus = 'default'): void {
    this.open = [...this.open, { id: this.nextId++, title, message, buttons, focus }];
    this.emit();
  }

  /** Closes the dialog first, then runs the button's action; a dialog already closed runs nothing. */
  press(id: number, button: DialogButton): void {
    if (!this.open.some((dialog) => dialog.id === id)) return;
    this.open = this.open.filter((dialog) => dialog.id !== id);
    this.emit();
    button.onPress?.();
  }

  clear(): void {
    this.open = [];
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export const inPageDialogs = new InPageDialogs();

const NOTICE_BUTTON: DialogButton = { text: 'OK' };

/**
 * The one way the app opens an alert. `options.focus` "cancel" opens it with
 * the focus on the cancel button (in the page; iOS marks that button as the
 * preferred one).
 */
export function showDialog(title: string, message: string | null, buttons: DialogButton[], options: DialogOptions = {}): void {
  const shown = buttons.length > 0 ? buttons : [NOTICE_BUTTON];
  const focus = options.focus ?? 'default';
  if (Platform.OS === 'web') {
    inPageDialogs.show(title, message, shown, focus);
    return;
  }
  const preferred = focus === 'cancel' ? focusedButtonIndex(shown, focus) : -1;
  Alert.alert(
    title,
    message ?? undefined,
    shown.map((button, index) => (index === preferred && Platform.OS === 'ios' ? { ...button, isPreferred: true } : button)),
    { cancelable: false },
  );
}

/** A notice: the text and the single default button, which only closes. */
export function showNotice(message: string | null, title: string = DIALOG_TITLE): void {
  showDialog(title, message, []);
}

/** A notice whose "Ok" runs the follow-up. */
export function showNoticeThen(message: string | null, followUp: () => void, title: string = DIALOG_TITLE): void {
  showDialog(title, message, [{ text: 'Ok', onPress: followUp }]);
}

/** The confirmation before a write: "No" does nothing, "Si" starts the operation. */
export async function confirmOperation(onYes: () => void, title: string = DIALOG_TITLE): Promise<void> {
  const question = await mensajes(10001);
  showDialog(title, question, [
    { text: 'No', style: 'cancel' },
    { text: 'Si', onPress: onYes },
  ]);
}

/**
 * A question whose "Si" destroys or discards something (the account, the
 * session, what was typed): "No" (cancel style; does nothing more) and "Si"
 * (runs `onYes`), opening with the focus on "No".
 */
export function confirmDestructive(message: string | null, onYes: () => void, title: string = DIALOG_TITLE): void {
  showDialog(
    title,
    message,
    [
      { text: 'No', style: 'cancel' },
      { text: 'Si', onPress: onYes },
    ],
    { focus: 'cancel' },
  );
}

/** The exit question of the hardware back button. */
export function askExit(message: string = 'Seguro que deseas salir?', title: string = DIALOG_TITLE): void {
  showDialog(title, message, [
    { text: 'NO', style: 'cancel' },
    { text: 'SI', onPress: () => BackHandler.exitApp() },
  ]);
}

/** The answer of a card whose feature is not ready yet. */
export function showNotReady(): void {
  showNotice('Estamos trabajando en ello');
}
