import { useEffectEvent, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { ModalLayerProps } from './ModalLayer';
import { openLayer } from './modalLayers';
import { webStyle } from './webStyle';

export type { ModalLayerProps } from './ModalLayer';

/** The layer's own element; it holds focus itself while it has no control. */
function layerContainer(): HTMLDivElement {
  const container = document.createElement('div');
  container.tabIndex = -1;
  return container;
}

function OpenLayer({ label, onEscape, initialFocus, children }: Omit<ModalLayerProps, 'visible'>) {
  // A layer of its own at the end of the page, so that what it shuts off is the page's top level only.
  const [container] = useState(layerContainer);
  const escape = useEffectEvent(() => onEscape?.());

  useLayoutEffect(() => {
    document.body.appendChild(container);
    // Escape is read when the key comes, so the layer opens once.
    const close = openLayer(container, { onEscape: () => escape(), initialFocus });
    return () => {
      close();
      container.remove();
    };
  }, [container, initialFocus]);

  return createPortal(
    <View style={styles.layer} {...(label === undefined ? {} : { role: 'dialog' as const, 'aria-modal': true, 'aria-label': label })}>
      {children}
    </View>,
    container,
  );
}

/** A layer over the whole page, modal for the keyboard and for assistive technology. */
export function ModalLayer({ visible, ...layer }: ModalLayerProps) {
  return visible ? <OpenLayer {...layer} /> : null;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, ...webStyle({ position: 'fixed' }), zIndex: 1000 },
});
