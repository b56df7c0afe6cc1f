import { confirmDestructive, inPageDialogs } from '../../services/dialogs';

export const UNSAVED_QUESTION = 'Hay cambios sin guardar. ¿Salir sin guardar?';

/**
 * The question before leaving the profile with changes not saved: "No"
 * (first, and the one with the focus) stays on the screen, "Si" runs `leave`.
 */
export function askLeaveUnsaved(leave: () => void): void {
  // Asked once: a second Back of the browser while the question is shown adds none.
  if (inPageDialogs.snapshot().some((dialog) => dialog.message === UNSAVED_QUESTION)) return;
  confirmDestructive(UNSAVED_QUESTION, leave);
}
