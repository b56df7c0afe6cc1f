/*
 * Tests the exercise card from the outside: which picture it draws, where a press leads and what
 * its done mark says. `entry` builds exercises with different images, while `withSeries` builds
 * one exercise with different logged repetitions. Rendering is followed by an empty async `act`,
 * so that late icon updates are applied before anything is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { url } from '../../services/config';
import { setLogSink } from '../../services/log';
import type { SessionEntry } from '../../services/records';
import { CustomEjercicio } from './CustomEjercicio';

// The card logs its entry when it is created; an empty sink keeps that out of the test output.
beforeEach(() => setLogSink(() => undefined));

/**
 * The cast allows an entry with only the fields these tests need.
 */
const entry = (exercise: object) => ({ id: 5, exercise, series: [{ code: 'a', repetitions: 12 }] }) as SessionEntry;
/** Draws the card and lets its icons settle. */
async function show(ejercicio: SessionEntry, navigate = jest.fn()) {
  render(<CustomEjercicio navigation={{ navigate }} ejercicio={ejercicio} programId={7} week="3" dayKey="Lunes" />);
  await act(async () => undefined);
}
/**
 * The `cover` resize mode tells the exercise picture from other nodes that carry a `source`, such
 * as icons. With no match the result is undefined rather than an exception.
 */
const pictureOf = () => screen.root.findAll((node) => node.props.source !== undefined && node.props.resizeMode === 'cover')[0]?.props.source;

describe('CustomEjercicio', () => {
  // The same default picture as the exercise's detail.
  it.each<[string, object]>([
    ['no images', { name: 'Remo' }],
    ['an empty list of images', { name: 'Remo', images: [] }],
    ['a first image with an empty path', { name: 'Remo', images: [{ path: '' }, { path: 'storage/exercises/b.jpg' }] }],
  ])('an exercise with %s shows the default exercise picture', async (_case, exercise) => {
    // In the third case the second image has a usable path, yet the default is expected: only the
    // first image is considered.
    await show(entry(exercise));
    expect(pictureOf()).toBe(require('../../assets/Img3.png'));
  });

  it('shows the exercise picture fetched afresh, and opens the detail with the very entry', async () => {
    const navigate = jest.fn();
    const ejercicio = entry({ name: 'Remo', images: [{ path: 'storage/exercises/r.jpg' }] });
    await show(ejercicio, navigate);
    // The address ends in a query that is 0 or a decimal fraction starting with 0, different from
    // load to load, so it is matched by pattern and not by value.
    expect(pictureOf()).toEqual({ uri: expect.stringMatching(new RegExp(`^${url}/storage/exercises/r\\.jpg\\?0(\\.\\d+)?$`)) });
    fireEvent.press(screen.getByRole('button'));
    // `day` carries the `dayKey` prop, and `sessionId` is the entry's own id, 5.
    expect(navigate).toHaveBeenCalledWith('EjercicioDetalle', { programId: 7, week: '3', day: 'Lunes', sessionId: 5, item: ejercicio });
  });
});

describe('CustomEjercicio done mark', () => {
  // Each argument becomes the logged repetitions of one series. For 12, '0' and '' the mark is
  // 2/3: a logged zero counts as done, an empty string doesn't.
  const withSeries = (...performed: (number | string | null)[]) =>
    ({ id: 5, exercise: { name: 'Remo' }, series: performed.map((repetitions_performed, at) => ({ code: `s${at}`, repetitions: 12, repetitions_performed })) }) as SessionEntry;

  // The mark is text inside the pressable card, so it is part of the card's name.
  it.each<[string, SessionEntry, string | null]>([
    ['nothing logged', withSeries(null, null, null), null],
    ['two of three series', withSeries(12, '0', ''), '2/3 series'],
    ['every series', withSeries(12, 11, 10), ' Completado'],
  ])('with %s, the card says so', async (_case, ejercicio, shown) => {
    await show(ejercicio);
    const card = screen.getByRole('button', { name: 'Remo' });
    // With nothing logged neither form of the mark may appear, so one pattern looks for both.
    if (shown === null) expect(within(card).queryByText(/series$|Completado/)).toBeNull();
    else expect(within(card).getByText(shown)).toBeTruthy();
  });

  it('follows the entry it is given: a series logged a moment ago counts', async () => {
    const navigate = jest.fn();
    const { rerender } = render(<CustomEjercicio navigation={{ navigate }} ejercicio={withSeries(12, null)} programId={7} week="3" dayKey="Lunes" />);
    await act(async () => undefined);
    expect(screen.getByText('1/2 series')).toBeTruthy();
    // `rerender` keeps the mounted card and its state, so the mark can move from 1/2 to complete
    // only if it is computed from the current prop and not stored at creation.
    rerender(<CustomEjercicio navigation={{ navigate }} ejercicio={withSeries(12, '10')} programId={7} week="3" dayKey="Lunes" />);
    expect(screen.getByText(' Completado')).toBeTruthy();
  });
});
