import { useEffect, useEffectEvent, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import { openLayer } from '../../widgets/modalLayers';

/**
 * The open drawer's panel is a modal layer over the page, like a dialog:
 * focus moves to its first entry, Tab stays among its controls (the veil
 * beside it is shut off with the page, so it is no tab stop), Escape or a
 * press beside the panel closes it, and focus then goes back to the control
 * that opened it (the menu tab). A dialog opened from the panel is a layer
 * over it: Escape closes the dialog alone.
 * Returns what the panel's view carries while it is a layer.
 */
export function useDrawerLayer(status: 'open' | 'closed', panel: RefObject<View | null>, close: () => void): ViewProps {
  const closeNow = useEffectEvent(close);
  const open = status === 'open';

  // After the whole commit: the panel's contents are in when it opens, and when it closes the
  // navigator has given the screen beside it back to readers, so the menu tab can take focus again.
  useEffect(() => {
    const node = panel.current as unknown as HTMLElement | null;
    if (!open || node === null) return;
    return openLayer(node, { initialFocus: 'first', onEscape: () => closeNow(), onOutsidePress: () => closeNow() });
  }, [open, panel]);

  return open ? LAYER_PROPS : NO_PROPS;
}

const LAYER_PROPS: ViewProps = { role: 'dialog', 'aria-modal': true, 'aria-label': 'Menú' };
const NO_PROPS: ViewProps = {};
