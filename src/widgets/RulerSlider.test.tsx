import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, Platform, ScrollView } from 'react-native';

import { RulerSlider } from './RulerSlider';
import { SCROLL_REST_MS } from './useScrollEnd.web';

// The web build's hooks in place of the phones' empty ones. They act only
// when the scroll view hands them a page element, as react-native-web's does.
jest.mock('./useScrollEnd', () => jest.requireActual('./useScrollEnd.web'));
jest.mock('./useSidewaysWheel', () => jest.requireActual('./useSidewaysWheel.web'));
jest.mock('./usePressElsewhere', () => jest.requireActual('./usePressElsewhere.web'));

// Scroll views of the test renderer share one recorded scrollTo and one getScrollableNode.
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
const getScrollableNode = jest.mocked(ScrollView.prototype.getScrollableNode);

const WIDTH = 390;

/** The ruler of the weight step, laid out and placed at 150 Lb. */
function renderRuler(element?: PageElement) {
  if (element) getScrollableNode.mockReturnValue(element);
  const onValueChange = jest.fn();
  const ui = (value: number) => <RulerSlider value={value} onValueChange={onValueChange} accessibilityLabel="Peso" valueText={(shown) => `${shown} Lb`} />;
  const { rerender } = render(ui(150));
  const ruler = () => screen.getByRole('slider', { name: 'Peso' });
  scrollTo.mockClear();
  fireEvent(ruler(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 74 } } });
  fireEvent(ruler(), 'contentSizeChange', 10_000 * 20 + WIDTH, 74);
  // The scale is placed at 150 Lb: 1500 ticks from its start.
  const placed = scrollTo.mock.calls.at(-1)?.[0];
  if (typeof placed !== 'object' || placed.x === undefined) throw new Error('the scale was not placed');
  expect(placed.animated).toBe(false);
  const tick = placed.x / 1500;
  expect(tick).toBeGreaterThan(0);
  scrollTo.mockClear();
  onValueChange.mockClear();
  if (element) element.scrollLeft = placed.x;

  /** What the platform reports when the scale is `ticks` ticks from its start. */
  const report = (name: string, ticks: number) => fireEvent(ruler(), name, { nativeEvent: { contentOffset: { x: ticks * tick, y: 0 } } });
  const shows = (text: string) => expect(ruler()).toHaveAccessibilityValue({ text });
  /** The screen gives the ruler another value (typed). */
  const give = (value: number) => rerender(ui(value));
  return { ruler, tick, onValueChange, report, shows, give };
}

afterEach(() => {
  getScrollableNode.mockReset();
});

type Report = [event: 'scroll' | 'scrollEndDrag' | 'momentumScrollBegin' | 'momentumScrollEnd', ticks: number];

describe('RulerSlider on a phone', () => {
  it.each<[string, Report[], number[]]>([
    [
      'a drag is followed on every movement and ends on the tick under the thumb',
      [
        ['scroll', 1501.2],
        ['scroll', 1502.6],
        ['scrollEndDrag', 1503.4],
      ],
      [150.1, 150.3],
    ],
    [
      'a fling is reported as it begins, while it glides and where its momentum ends',
      [
        ['scrollEndDrag', 1510],
        ['momentumScrollBegin', 1511],
        ['scroll', 1560.2],
        ['momentumScrollEnd', 1587],
      ],
      [151, 151.1, 156, 158.7],
    ],
    [
      'a fling back to the start bounces past it and ends at 0',
      [
        ['momentumScrollBegin', 20],
        ['scroll', -2.5],
        ['momentumScrollEnd', 0],
      ],
      [2, 0],
    ],
    [
      'a fling past the end ends at 1000',
      [
        ['momentumScrollBegin', 9990],
        ['scroll', 10_003],
        ['momentumScrollEnd', 10_000],
      ],
      [999, 1000],
    ],
  ])('%s', (_case, reports, values) => {
    const { onValueChange, report, shows } = renderRuler();
    for (const [name, ticks] of reports) report(name, ticks);
    expect(onValueChange.mock.calls.map(([value]: unknown[]) => value)).toEqual(values);
    shows(`${values.at(-1)} Lb`);
  });

  it('on Android, which snaps on whole device pixels, a fling rests on the tick whose value it shows', () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    const density = jest.spyOn(PixelRatio, 'get').mockReturnValue(2.75);
    try {
      const { ruler, tick, onValueChange } = renderRuler();
      // Android turns the interval into pixels by dropping the fraction.
      const snapPixels = Math.trunc((ruler().props.snapToInterval as number) * 2.75);
      for (const flungTo of [1587, 4000, 9950]) {
        const restsAt = Math.round((flungTo * tick * 2.75) / snapPixels) * snapPixels;
        fireEvent(ruler(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: restsAt / 2.75, y: 0 } } });
        const shown = onValueChange.mock.lastCall?.[0] as number;
        // The thumb stands on the tick of the value shown, not between two.
        expect(Math.abs(restsAt - Math.round(shown * 10) * tick * 2.75)).toBeLessThan(0.01);
      }
    } finally {
      density.mockRestore();
      os.restore();
    }
  });

  it('labels only the ticks in view, the ones at both ends included', () => {
    const { report } = renderRuler();
    expect(['149', '150', '151'].map((label) => screen.queryByText(label) !== null)).toEqual([true, true, true]);
    expect(screen.queryByText('148')).toBeNull();
    expect(screen.queryByText('152')).toBeNull();
    report('scroll', 1505);
    expect(['149', '150', '151', '152'].map((label) => screen.queryByText(label) !== null)).toEqual([false, true, true, false]);
  });
});

/**
 * The element react-native-web scrolls: it puts the scroll view's own
 * scrollTo, which takes `{ x, y, animated }`, on the element.
 */
class PageElement extends EventTarget {
  scrollLeft = 0;
  scrollTop = 0;
  clientWidth = WIDTH;
  clientHeight = 74;
  scrollTo = (options: { x?: number; y?: number; animated?: boolean }) => scrollTo(options);
  contains = (other: unknown) => other === this;
}

/** A browser that has the scrollend event. */
class ScrollEndElement extends PageElement {
  onscrollend = null;
}

function domEvent(type: string, fields: Record<string, unknown> = {}): Event {
  return Object.assign(new Event(type, { cancelable: true }), fields);
}

describe('RulerSlider in a browser', () => {
  it.each([
    ['a short swipe to higher values', 1501.4, 1501],
    ['a fling that stops past the middle of a tick', 1587.6, 1588],
    ['a swipe back to the start', 0.3, 0],
    ['a fling to the end', 9999.7, 10_000],
  ])('%s glides on to the nearest tick and shows its value', (_case, stoppedAt, tickBelowThumb) => {
    const element = new ScrollEndElement();
    const { tick, report, shows } = renderRuler(element);
    element.scrollLeft = stoppedAt * tick;
    report('scroll', stoppedAt);
    act(() => {
      element.dispatchEvent(domEvent('scrollend'));
    });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: tickBelowThumb * tick, animated: true });
    shows(`${tickBelowThumb / 10} Lb`);
  });

  it('stays where it stopped when that is a tick', () => {
    const element = new ScrollEndElement();
    const { tick, report, shows } = renderRuler(element);
    element.scrollLeft = 1503 * tick + 0.3;
    report('scroll', 1503);
    act(() => {
      element.dispatchEvent(domEvent('scrollend'));
    });
    expect(scrollTo).not.toHaveBeenCalled();
    shows('150.3 Lb');
  });

  it('does not glide while a finger or the mouse button still holds the scale', () => {
    const element = new ScrollEndElement();
    const { tick } = renderRuler(element);
    element.scrollLeft = 1502.5 * tick;
    const end = () =>
      act(() => {
        element.dispatchEvent(domEvent('scrollend'));
      });
    element.dispatchEvent(domEvent('touchstart', { touches: [{}] }));
    end();
    element.dispatchEvent(domEvent('pointerdown', { pointerType: 'mouse' }));
    element.dispatchEvent(domEvent('touchend', { touches: [] }));
    end();
    expect(scrollTo).not.toHaveBeenCalled();
    element.dispatchEvent(domEvent('pointerup', { pointerType: 'mouse' }));
    end();
    expect(scrollTo).toHaveBeenCalledWith({ x: 1503 * tick, animated: true });
  });

  it('without the scrollend event, glides once the scroll has rested', () => {
    jest.useFakeTimers();
    try {
      const element = new PageElement();
      const { tick, shows } = renderRuler(element);
      element.scrollLeft = 1496.8 * tick;
      element.dispatchEvent(domEvent('scroll'));
      act(() => jest.advanceTimersByTime(SCROLL_REST_MS - 1));
      element.dispatchEvent(domEvent('scroll'));
      act(() => jest.advanceTimersByTime(SCROLL_REST_MS - 1));
      expect(scrollTo).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(scrollTo).toHaveBeenCalledWith({ x: 1497 * tick, animated: true });
      shows('149.7 Lb');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['an up-and-down wheel', { deltaX: 0, deltaY: 100, deltaMode: 0 }, 100],
    ['the wheel turned back', { deltaX: 0, deltaY: -45, deltaMode: 0 }, -45],
    ['shift and the wheel', { deltaX: 0, deltaY: 60, deltaMode: 0, shiftKey: true }, 60],
    ['a wheel that counts in lines', { deltaX: 0, deltaY: 3, deltaMode: 1 }, 48],
  ])('%s moves the scale sideways by its delta, then settles on a tick', (_case, wheel, moved) => {
    const element = new ScrollEndElement();
    const { tick, report, shows } = renderRuler(element);
    const start = element.scrollLeft;
    const event = domEvent('wheel', { ctrlKey: false, ...wheel });
    element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(element.scrollLeft - start).toBeCloseTo(moved);
    const under = Math.round(element.scrollLeft / tick);
    report('scroll', element.scrollLeft / tick);
    shows(`${under / 10} Lb`);
    act(() => {
      element.dispatchEvent(domEvent('scrollend'));
    });
    expect(scrollTo.mock.calls).toEqual(Math.abs(element.scrollLeft - under * tick) > 0.5 ? [[{ x: under * tick, animated: true }]] : []);
    shows(`${under / 10} Lb`);
  });

  it.each([
    ['a sideways wheel or trackpad swipe, which the browser scrolls itself', { deltaX: 40, deltaY: 3 }],
    ['ctrl and the wheel, the browser zoom', { deltaX: 0, deltaY: 100, ctrlKey: true }],
  ])('%s is left to the browser', (_case, wheel) => {
    const element = new ScrollEndElement();
    renderRuler(element);
    const start = element.scrollLeft;
    const event = domEvent('wheel', { ctrlKey: false, deltaMode: 0, ...wheel });
    element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(element.scrollLeft).toBe(start);
  });
});

describe('RulerSlider, a press elsewhere while the scale glides', () => {
  let clock = 0;
  let page: EventTarget;
  beforeEach(() => {
    clock = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    page = new EventTarget();
    (globalThis as { document?: EventTarget }).document = page;
  });
  afterEach(() => {
    delete (globalThis as { document?: EventTarget }).document;
    jest.restoreAllMocks();
  });

  /** A press that begins on `target`: a button of the page, or the ruler itself. */
  const pressOn = (target: object, type = 'pointerdown') =>
    act(() => {
      const event = domEvent(type);
      Object.defineProperty(event, 'target', { value: target });
      page.dispatchEvent(event);
    });
  const button = {};

  it.each<[string, string, Report[], string]>([
    // While the scale glides on from 177 Lb, a button is pressed; the frames and the end that follow.
    ['a tap on a button', 'pointerdown', [['scroll', 1771.2], ['scroll', 1772]], '177 Lb'],
    ['a touch on a button', 'touchstart', [['scroll', 1771.4]], '177 Lb'],
    ['Enter or Space on a focused button', 'keydown', [['scroll', 1770.6]], '177 Lb'],
  ])('%s keeps the value shown at the press (%s)', (_case, type, after, shown) => {
    const element = new ScrollEndElement();
    const { tick, report, shows, onValueChange } = renderRuler(element);
    report('scroll', 1765);
    report('scroll', 1770);
    shows('177 Lb');
    scrollTo.mockClear();
    pressOn(button, type);
    // The glide stops at once on the tick shown.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 1770 * tick, animated: false });
    for (const [name, ticks] of after) {
      clock += 16;
      element.scrollLeft = ticks * tick;
      report(name, ticks);
      // What still moved it is put back.
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 1770 * tick, animated: false });
    }
    act(() => {
      element.dispatchEvent(domEvent('scrollend'));
    });
    shows(shown);
    expect(onValueChange).toHaveBeenLastCalledWith(177);
  });

  it('a press elsewhere with the scale at rest moves nothing', () => {
    const element = new ScrollEndElement();
    const { report, shows } = renderRuler(element);
    report('scroll', 1770);
    clock += 1000;
    scrollTo.mockClear();
    pressOn(button);
    expect(scrollTo).not.toHaveBeenCalled();
    report('scroll', 1772);
    shows('177.2 Lb');
  });

  it('the scale follows again once the moment has passed, or at once when the ruler itself is touched', () => {
    const element = new ScrollEndElement();
    const { report, shows } = renderRuler(element);
    report('scroll', 1770);
    pressOn(button);
    clock += 500;
    report('scroll', 1781);
    shows('178.1 Lb');
    pressOn(button);
    pressOn(element);
    report('scroll', 1790);
    shows('179 Lb');
  });
});

describe('RulerSlider given a value', () => {
  it('moves the scale to a value given from outside and reports it once', () => {
    const { tick, shows, give, onValueChange } = renderRuler();
    give(177.5);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 1775 * tick, animated: false });
    shows('177.5 Lb');
    expect(onValueChange.mock.calls).toEqual([[177.5]]);
    give(177.5);
    expect(onValueChange).toHaveBeenCalledTimes(1);
  });
});
