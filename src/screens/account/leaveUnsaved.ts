import { DIALOG_TITLE, showDialog } from '../../services/dialogs';

export const UNSAVED_QUESTION = 'Hay cambios sin guardar. ¿Salir sin guardar?';

/**
 * The question before leaving the profile with changes not saved: "No"
 * (first, the cancel button) stays on the screen, "Si" runs `leave`.
 */
export function askLeaveUnsaved(leave: () => void): void {
  showDialog(DIALOG_TITLE, UNSAVED_QUESTION, [
    { text: 'No', style: 'cancel' },
    { text: 'Si', onPress: leave },
  ]);
}
