import { listHeight, placeList, type Box, type Insets, type ListPlacement } from './listPlacement';

const PHONE = { width: 390, height: 844 };
const NO_INSETS: Insets = { top: 0, bottom: 0, left: 0, right: 0 };
const control = (x: number, y: number, width = 358, height = 50): Box => ({ x, y, width, height });

describe('listHeight', () => {
  it.each([
    [0, 46],
    [1, 46],
    [2, 90],
    [5, 222],
    [6, 266],
    // Past six rows the list shows six and a half, so that it plainly scrolls.
    [7, 288],
    [96, 288],
  ])('%i items ask for %i', (count, height) => {
    expect(listHeight(count)).toBe(height);
  });
});

describe('placeList', () => {
  it.each<[string, Box, { width: number; height: number }, Insets, number, ListPlacement]>([
    ['under the control when it fits', control(16, 71), PHONE, NO_INSETS, 90, { top: 125, left: 16, width: 358, height: 90, above: false }],
    ['under the control, exactly filling the room', control(16, 500), PHONE, NO_INSETS, 282, { top: 554, left: 16, width: 358, height: 282, above: false }],
    ['above the control near the window bottom', control(16, 760), PHONE, NO_INSETS, 288, { top: 468, left: 16, width: 358, height: 288, above: true }],
    ['above, shortened to the room there', control(16, 250, 358, 50), { width: 390, height: 320 }, NO_INSETS, 288, { top: 8, left: 16, width: 358, height: 238, above: true }],
    ['under, shortened, when there is more room under than above', control(16, 120), { width: 390, height: 300 }, NO_INSETS, 288, { top: 174, left: 16, width: 358, height: 118, above: false }],
    ['clear of the bars and notches', control(16, 700), PHONE, { top: 47, bottom: 34, left: 0, right: 0 }, 90, { top: 606, left: 16, width: 358, height: 90, above: true }],
    // Without the notch there would be more room above (78) than under (48).
    ['the notch is no room above', control(16, 90), { width: 390, height: 200 }, { top: 47, bottom: 0, left: 0, right: 0 }, 288, { top: 144, left: 16, width: 358, height: 48, above: false }],
    ['pulled back into the window at the right', control(300, 71, 200), PHONE, NO_INSETS, 90, { top: 125, left: 190, width: 200, height: 90, above: false }],
    ['no wider than the window', control(-20, 71, 500), PHONE, NO_INSETS, 90, { top: 125, left: 0, width: 390, height: 90, above: false }],
    ['inside the window for a control scrolled half out of it', control(16, 820), PHONE, NO_INSETS, 90, { top: 726, left: 16, width: 358, height: 90, above: true }],
  ])('%s', (_case, anchor, window, insets, wanted, placement) => {
    expect(placeList(anchor, window, insets, wanted)).toEqual(placement);
  });
});
