import { Alert, BackHandler, Platform } from 'react-native';

import { mensajes } from './mensajes';

export const DIALOG_TITLE = 'Kelvora';

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogRequest {
  id: number;
  title: string;
  message: string | null;
  buttons: DialogButton[];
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

  show(title: string, message: string | null, buttons: DialogButton[]): void {
    this.open = [...this.open, { id: this.nextId++, title, message, buttons }];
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

/** The one way the app opens an alert. */
export function showDialog(title: string, message: string | null, buttons: DialogButton[]): void {
  const shown = buttons.length > 0 ? buttons : [NOTICE_BUTTON];
  if (Platform.OS === 'web') {
    inPageDialogs.show(title, message, shown);
    return;
  }
  Alert.alert(title, message ?? undefined, shown, { cancelable: false });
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
