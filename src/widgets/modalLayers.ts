/**
 * Keyboard and reader modality of the layers drawn over the page in the
 * browser (the in-page alert, the slide-up menu, the drawer's panel). While a
 * layer is on top: everything outside it is inert and hidden from assistive
 * technology, Tab and Shift+Tab cycle through its controls, Escape runs its
 * cancel action (one press, one layer: the key's release reaches nothing
 * under it either), and a press on the page outside it runs its outside
 * action, if it has one. When it closes, focus goes back to the control that
 * had it when the layer opened, if that control is still on screen.
 */

/** Which control takes focus when a layer opens: the first, the last, or the one at that position among its controls. */
export type InitialFocus = 'first' | 'last' | number;

export interface LayerOptions {
  /** Escape: the layer's cancel action, or nothing when it has none. */
  onEscape: (() => void) | null;
  /** Which control takes focus when the layer opens. */
  initialFocus: InitialFocus;
  /**
   * A press on what the layer shuts off (inert, so the press lands on the
   * page around it): the layer's outside action, as a veil that closes a
   * panel. Without it such a press does nothing.
   */
  onOutsidePress?: () => void;
}

interface Layer {
  container: HTMLElement;
  options: LayerOptions;
  opener: HTMLElement | null;
}

interface HiddenElement {
  element: Element;
  wasInert: boolean;
  ariaHidden: string | null;
}

const NEVER_HIDDEN = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'LINK', 'META', 'NOSCRIPT']);

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

const layers: Layer[] = [];
let hidden: HiddenElement[] = [];

/** Where focus goes from position `current` (-1: outside) among `count` controls, wrapping at both ends. */
export function cycledIndex(count: number, current: number, backwards: boolean): number {
  if (count <= 0) return -1;
  if (current < 0) return backwards ? count - 1 : 0;
  return (current + (backwards ? count - 1 : 1)) % count;
}

/** The control of `controls` that `initialFocus` names; a position past the end is the last one. */
export function initialControl<Control>(controls: readonly Control[], initialFocus: InitialFocus): Control | undefined {
  if (initialFocus === 'first') return controls[0];
  if (initialFocus === 'last') return controls.at(-1);
  return controls[Math.min(Math.max(initialFocus, 0), controls.length - 1)];
}

/** A control is on screen when it has a box and nothing around it is inert or hidden from readers. */
export function isOnScreen(element: Element): boolean {
  return element.isConnected && element.getClientRects().length > 0 && element.closest('[inert], [aria-hidden="true"]') === null;
}

/** The controls inside `container` that Tab reaches, in document order. */
export function tabbables(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled') && isOnScreen(element),
  );
}

function hideOutside(container: HTMLElement): void {
  for (let node: Element = container; node.parentElement !== null && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || NEVER_HIDDEN.has(sibling.tagName)) continue;
      hidden.push({ element: sibling, wasInert: sibling.hasAttribute('inert'), ariaHidden: sibling.getAttribute('aria-hidden') });
      sibling.setAttribute('inert', '');
      sibling.setAttribute('aria-hidden', 'true');
    }
  }
}

function restoreHidden(): void {
  for (const { element, wasInert, ariaHidden } of hidden.reverse()) {
    if (!wasInert) element.removeAttribute('inert');
    if (ariaHidden === null) element.removeAttribute('aria-hidden');
    else element.setAttribute('aria-hidden', ariaHidden);
  }
  hidden = [];
}

/** Only the top layer is live: the page and the layers under it are shut off. */
function shutOffAllButTop(): void {
  restoreHidden();
  const top = layers.at(-1);
  if (top !== undefined) hideOutside(top.container);
}

/**
 * The release of an Escape that a layer took goes no further: a listener of
 * the page that acts on the release (the drawer's own) would otherwise close
 * the layer under it as well.
 */
function swallowEscapeRelease(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  event.stopPropagation();
  window.removeEventListener('keyup', swallowEscapeRelease, true);
}

function onKeyDown(event: KeyboardEvent): void {
  const top = layers.at(-1);
  if (top === undefined) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    // A held key repeats: it closes this layer, not the one that comes up next.
    if (event.repeat) return;
    // Added once however often: the same listener.
    window.addEventListener('keyup', swallowEscapeRelease, true);
    top.options.onEscape?.();
    return;
  }
  if (event.key !== 'Tab') return;
  event.preventDefault();
  const controls = tabbables(top.container);
  const active = document.activeElement;
  const next = controls[cycledIndex(controls.length, active instanceof HTMLElement ? controls.indexOf(active) : -1, event.shiftKey)];
  next?.focus();
}

/** Focus that lands outside the top layer some other way (a script, a click) is brought back in. */
function onFocusIn(event: FocusEvent): void {
  const top = layers.at(-1);
  if (top === undefined || !(event.target instanceof Node) || top.container.contains(event.target)) return;
  tabbables(top.container)[0]?.focus();
}

/** A press outside the top layer: its outside action, and nothing else. */
function onClick(event: MouseEvent): void {
  const top = layers.at(-1);
  const outside = top?.options.onOutsidePress;
  if (top === undefined || outside === undefined || !(event.target instanceof Node) || top.container.contains(event.target)) return;
  event.preventDefault();
  event.stopPropagation();
  outside();
}

function listen(on: boolean): void {
  if (on) {
    window.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    document.addEventListener('click', onClick, true);
  } else {
    window.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    document.removeEventListener('click', onClick, true);
  }
}

/**
 * Makes `container` (already in the document) the modal layer on top, and
 * gives the chosen control focus. The returned function closes it again.
 */
export function openLayer(container: HTMLElement, options: LayerOptions): () => void {
  const active = document.activeElement;
  const layer: Layer = { container, options, opener: active instanceof HTMLElement && active !== document.body ? active : null };
  if (layers.length === 0) listen(true);
  layers.push(layer);
  shutOffAllButTop();
  const first = initialControl(tabbables(container), options.initialFocus);
  // Without a control the layer itself holds focus, so nothing behind keeps it.
  (first ?? container).focus();

  return () => {
    const index = layers.indexOf(layer);
    if (index === -1) return;
    const wasTop = index === layers.length - 1;
    layers.splice(index, 1);
    shutOffAllButTop();
    if (layers.length === 0) listen(false);
    if (wasTop && layer.opener !== null && isOnScreen(layer.opener)) layer.opener.focus();
  };
}

/** How many layers are open: none means the page is live. */
export function openLayerCount(): number {
  return layers.length;
}
