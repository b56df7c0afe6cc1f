import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import type { InitialFocus } from './modalLayers';

export interface ModalLayerProps {
  visible: boolean;
  /** The layer's accessible name, when its content does not name itself. */
  label?: string;
  /** Escape on the web, the back button on phones: the layer's cancel action. */
  onEscape: (() => void) | null;
  /** Which control takes focus when the layer opens (web): the first, the last, or the one at that position. */
  initialFocus: InitialFocus;
  children: ReactNode;
}

/** A layer over the whole app; on phones the platform's modal window, which the system keeps modal. */
export function ModalLayer({ visible, label, onEscape, children }: ModalLayerProps) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={() => onEscape?.()} aria-label={label}>
      {children}
    </Modal>
  );
}
