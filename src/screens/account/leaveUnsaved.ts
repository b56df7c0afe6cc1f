import { confirmDestructive } from '../../services/dialogs';

export const UNSAVED_QUESTION = 'Hay cambios sin guardar. ¿Salir sin guardar?';

/**
 * The question before leaving the profile with changes not saved: "No"
 * (first, and the one with the focus) stays on the screen, "Si" runs `leave`.
 */
export function askLeaveUnsaved(leave: () => void): void {
  confirmDestructive(UNSAVED_QUESTION, leave);
}
