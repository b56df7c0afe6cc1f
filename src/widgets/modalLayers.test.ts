/**
 * @jest-environment jsdom
 */
import { cycledIndex, initialControl, openLayer, openLayerCount, type InitialFocus } from './modalLayers';

// The test document has no layout: every element counts as drawn, unless marked as gone.
beforeEach(() => {
  jest.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (this.closest('[data-gone]') === null ? [{}] : []) as unknown as DOMRectList;
  });
  document.body.innerHTML = `
    <div id="root" aria-hidden="false"><button id="opener">Guardar</button><button id="other">Otro</button></div>
    <div id="note" aria-hidden="true" inert></div>`;
});

afterEach(() => {
  jest.restoreAllMocks();
  expect(openLayerCount()).toBe(0);
});

const byId = (id: string) => document.getElementById(id) as HTMLElement;

function layerWith(...labels: string[]): HTMLElement {
  const layer = document.createElement('div');
  layer.innerHTML = labels.map((label) => `<button>${label}</button>`).join('');
  document.body.appendChild(layer);
  return layer;
}

const focusedText = () => document.activeElement?.textContent;

function key(init: KeyboardEventInit, type: 'keydown' | 'keyup' = 'keydown'): KeyboardEvent {
  const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

describe('cycledIndex', () => {
  it.each([
    [3, 0, false, 1],
    [3, 2, false, 0],
    [3, 0, true, 2],
    [3, 1, true, 0],
    [1, 0, false, 0],
    [1, 0, true, 0],
    [3, -1, false, 0],
    [3, -1, true, 2],
    [0, -1, false, -1],
  ])('among %i controls from %i (backwards %s) goes to %i', (count, current, backwards, expected) => {
    expect(cycledIndex(count, current, backwards)).toBe(expected);
  });
});

describe('initialControl', () => {
  it.each<[InitialFocus, string | undefined]>([
    ['first', 'No'],
    ['last', 'Otro'],
    [1, 'Si'],
    [7, 'Otro'],
  ])('%s among three controls is %s', (initialFocus, expected) => {
    expect(initialControl(['No', 'Si', 'Otro'], initialFocus)).toBe(expected);
  });

  it('is none among no controls', () => {
    expect(initialControl([], 0)).toBeUndefined();
  });
});

describe('openLayer', () => {
  it('shuts off the rest of the page while open and gives it back as it was', () => {
    byId('opener').focus();
    const close = openLayer(layerWith('No', 'Si'), { onEscape: null, initialFocus: 'last' });
    expect(focusedText()).toBe('Si');
    for (const id of ['root', 'note']) {
      expect(byId(id).hasAttribute('inert')).toBe(true);
      expect(byId(id).getAttribute('aria-hidden')).toBe('true');
    }
    close();
    expect(byId('root').hasAttribute('inert')).toBe(false);
    expect(byId('root').getAttribute('aria-hidden')).toBe('false');
    expect(byId('note').hasAttribute('inert')).toBe(true);
    expect(byId('note').getAttribute('aria-hidden')).toBe('true');
    expect(focusedText()).toBe('Guardar');
  });

  it('keeps Tab and Shift+Tab inside, and Escape runs the cancel action once per press', () => {
    const onEscape = jest.fn();
    const close = openLayer(layerWith('Tomar foto', 'Buscar en galeria', 'Cancelar'), { onEscape, initialFocus: 'first' });
    expect(focusedText()).toBe('Tomar foto');
    const visited = [true, false, false, false].map((backwards) => {
      expect(key({ key: 'Tab', shiftKey: backwards }).defaultPrevented).toBe(true);
      return focusedText();
    });
    expect(visited).toEqual(['Cancelar', 'Tomar foto', 'Buscar en galeria', 'Cancelar']);
    key({ key: 'Escape' });
    key({ key: 'Escape', repeat: true });
    expect(onEscape).toHaveBeenCalledTimes(1);
    close();
  });

  it('lets only the top layer act, and hands focus down the stack as layers close', () => {
    byId('opener').focus();
    const sheetEscape = jest.fn();
    const noticeEscape = jest.fn();
    const sheet = layerWith('Tomar foto', 'Cancelar');
    const closeSheet = openLayer(sheet, { onEscape: sheetEscape, initialFocus: 'first' });
    const closeNotice = openLayer(layerWith('OK'), { onEscape: noticeEscape, initialFocus: 'last' });
    expect(sheet.hasAttribute('inert')).toBe(true);
    key({ key: 'Escape' });
    expect([noticeEscape.mock.calls.length, sheetEscape.mock.calls.length]).toEqual([1, 0]);
    closeNotice();
    expect(sheet.hasAttribute('inert')).toBe(false);
    expect(byId('root').hasAttribute('inert')).toBe(true);
    expect(focusedText()).toBe('Tomar foto');
    closeSheet();
    expect(focusedText()).toBe('Guardar');
  });

  it('does not hand focus back to a control that is no longer shown', () => {
    byId('opener').focus();
    const close = openLayer(layerWith('OK'), { onEscape: null, initialFocus: 'last' });
    byId('root').setAttribute('data-gone', '');
    close();
    expect(document.activeElement).not.toBe(byId('opener'));
  });

  it('opens on the control at the position asked for', () => {
    const close = openLayer(layerWith('No', 'Si'), { onEscape: null, initialFocus: 0 });
    expect(focusedText()).toBe('No');
    close();
  });

  it('one Escape, one layer: its release reaches no listener of the page under the layers', () => {
    // The drawer closes itself on the release of Escape.
    const pageRelease = jest.fn();
    document.body.addEventListener('keyup', pageRelease);
    const panelEscape = jest.fn();
    const closePanel = openLayer(layerWith('Inicio', 'Cerrar Sesion'), { onEscape: panelEscape, initialFocus: 'first' });
    let closeQuestion = () => undefined as void;
    const questionEscape = jest.fn(() => closeQuestion());
    closeQuestion = openLayer(layerWith('No', 'Si'), { onEscape: questionEscape, initialFocus: 0 });

    key({ key: 'Escape' });
    key({ key: 'Escape' }, 'keyup');
    expect([questionEscape.mock.calls.length, panelEscape.mock.calls.length, pageRelease.mock.calls.length]).toEqual([1, 0, 0]);
    expect(openLayerCount()).toBe(1);

    // Other keys, and an Escape no layer took, go on as before.
    key({ key: 'a' }, 'keyup');
    closePanel();
    key({ key: 'Escape' });
    key({ key: 'Escape' }, 'keyup');
    expect(pageRelease).toHaveBeenCalledTimes(2);
    document.body.removeEventListener('keyup', pageRelease);
  });

  it('a press outside the top layer runs its outside action and reaches nothing else; inside it is a press as any', () => {
    const pagePress = jest.fn();
    byId('other').addEventListener('click', pagePress);
    const onOutsidePress = jest.fn();
    const panel = layerWith('Inicio');
    const close = openLayer(panel, { onEscape: null, initialFocus: 'first', onOutsidePress });
    byId('other').click();
    expect([onOutsidePress.mock.calls.length, pagePress.mock.calls.length]).toEqual([1, 0]);
    panel.querySelector('button')?.click();
    expect(onOutsidePress).toHaveBeenCalledTimes(1);

    // A dialog over the panel has no outside action: a press beside it does nothing.
    const closeNotice = openLayer(layerWith('OK'), { onEscape: null, initialFocus: 'last' });
    panel.querySelector('button')?.click();
    expect(onOutsidePress).toHaveBeenCalledTimes(1);
    closeNotice();
    close();
    byId('other').click();
    expect(pagePress).toHaveBeenCalledTimes(1);
  });
});
