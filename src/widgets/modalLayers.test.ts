/**
 * @jest-environment jsdom
 */
import { cycledIndex, openLayer, openLayerCount } from './modalLayers';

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

function key(init: KeyboardEventInit): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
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
});
