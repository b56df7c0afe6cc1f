/*
 * Renders the exercise card and checks what it shows and where a press leads. The first group
 * covers the picture and the navigation, the second the done mark taken from the entry's own
 * series, the third the series still held in the outbox. Entries are built by small helpers, and
 * the outbox is one object shared with the card, so a test fills it before drawing and it is
 * emptied after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { url } from '../../services/config';
import { setLogSink } from '../../services/log';
import type { SessionEntry } from '../../services/records';
import { seriesOutbox } from '../../services/seriesOutbox';
import { CustomEjercicio } from './CustomEjercicio';

// Creating a card logs its entry; this sink discards what it is handed.
beforeEach(() => setLogSink(() => undefined));
// Series left in the shared outbox would count on the cards of later tests. Clearing runs inside
// act because a card still mounted redraws when the pending series change.
afterEach(async () => {
  seriesOutbox.stop();
  await act(() => seriesOutbox.clear());
});

const entry = (exercise: object) => ({ id: 5, exercise, series: [{ code: 'a', repetitions: 12 }] }) as SessionEntry;
/** Draws the card and lets its icons settle. */
async function show(ejercicio: SessionEntry, navigate = jest.fn()) {
  render(<CustomEjercicio navigation={{ navigate }} ejercicio={ejercicio} programId={7} week="3" dayKey="Lunes" />);
  await act(async () => undefined);
}
/**
 * Icons carry a source too, so the cover resize mode is what tells the picture apart. Gives
 * undefined when no such node exists.
 */
const pictureOf = () => screen.root.findAll((node) => node.props.source !== undefined && node.props.resizeMode === 'cover')[0]?.props.source;

describe('CustomEjercicio', () => {
  // The same default picture as the exercise's detail.
  it.each<[string, object]>([
    ['no images', { name: 'Remo' }],
    ['an empty list of images', { name: 'Remo', images: [] }],
    ['a first image with an empty path', { name: 'Remo', images: [{ path: '' }, { path: 'storage/exercises/b.jpg' }] }],
  ])('an exercise with %s shows the default exercise picture', async (_case, exercise) => {
    await show(entry(exercise));
    // Only the first image is consulted: in the third case its empty path leads to the default,
    // although the second image has a path.
    expect(pictureOf()).toBe(require('../../assets/Img3.png'));
  });

  it('shows the exercise picture fetched afresh, and opens the detail with the very entry', async () => {
    const navigate = jest.fn();
    const ejercicio = entry({ name: 'Remo', images: [{ path: 'storage/exercises/r.jpg' }] });
    await show(ejercicio, navigate);
    // The query differs from one card to the next, so the pattern takes a bare 0 or a fraction
    // such as 0.4821.
    expect(pictureOf()).toEqual({ uri: expect.stringMatching(new RegExp(`^${url}/storage/exercises/r\\.jpg\\?0(\\.\\d+)?$`)) });
    fireEvent.press(screen.getByRole('button'));
    expect(navigate).toHaveBeenCalledWith('EjercicioDetalle', { programId: 7, week: '3', day: 'Lunes', sessionId: 5, item: ejercicio });
  });
});

describe('CustomEjercicio done mark', () => {
  // Builds one series per argument, coded s0, s1 and so on. With 12, '0' and '' the mark is 2/3: a
  // logged zero counts, an empty text or null does not.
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
    if (shown === null) expect(within(card).queryByText(/series$|Completado/)).toBeNull();
    else expect(within(card).getByText(shown)).toBeTruthy();
  });

  it('follows the entry it is given: a series logged a moment ago counts', async () => {
    const navigate = jest.fn();
    const { rerender } = render(<CustomEjercicio navigation={{ navigate }} ejercicio={withSeries(12, null)} programId={7} week="3" dayKey="Lunes" />);
    await act(async () => undefined);
    expect(screen.getByText('1/2 series')).toBeTruthy();
    // Rerendering keeps the same card instance, whose name and summary were fixed at creation, so
    // the change from 1/2 to complete shows that the mark is worked out again from the new entry.
    rerender(<CustomEjercicio navigation={{ navigate }} ejercicio={withSeries(12, '10')} programId={7} week="3" dayKey="Lunes" />);
    expect(screen.getByText(' Completado')).toBeTruthy();
  });
});

describe('CustomEjercicio series waiting to be sent', () => {
  // Nothing is performed in these entries, so whatever the mark counts comes from the outbox.
  const withSeries = (count: number) =>
    ({ id: 5, exercise: { name: 'Remo' }, series: Array.from({ length: count }, (_, at) => ({ code: `s${at}`, repetitions: 12, repetitions_performed: null })) }) as SessionEntry;
  /** Keeps series `codes` of session `sessionId` on the device, with the connection gone. */
  async function keep(sessionId: number, codes: string[]) {
    // Replaced before the outbox starts, so that no send can succeed and the added series stay
    // pending.
    global.fetch = jest.fn(async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch;
    await act(() => seriesOutbox.start('7'));
    for (const code of codes) {
      await act(() =>
        seriesOutbox.add({
          sessionId,
          code,
          body: { weight_performed: null, repetitions_performed: 10 },
          typed: { repetitions: '10', weight: '' },
          previous: { repetitions_performed: null, weight_performed: null },
          place: { programId: 7, week: '3', day: 'Lunes' },
          name: 'Remo',
          number: 1,
        }),
      );
    }
  }

  // Each case gives the card's series count, then the session and codes kept. The last one reuses
  // code s0 under session 6, while the card shows session 5, so a match on the code alone would
  // fail it.
  it.each<[string, number, [number, string[]], string | null, string]>([
    ['one of its series', 3, [5, ['s0']], '1 serie sin enviar', '1/3 series'],
    ['two of its series', 3, [5, ['s0', 's2']], '2 series sin enviar', '2/3 series'],
    ['every series', 2, [5, ['s0', 's1']], '2 series sin enviar', ' Completado'],
    ['another exercise’s series', 2, [6, ['s0']], null, ''],
  ])('with %s waiting, the card says how many and counts them as logged', async (_case, count, [sessionId, codes], unsent, mark) => {
    await keep(sessionId, codes);
    await show(withSeries(count));
    const card = screen.getByRole('button', { name: /Remo/ });
    if (unsent === null) expect(within(card).queryByText(/sin enviar/)).toBeNull();
    else expect(within(card).getByText(unsent)).toBeTruthy();
    if (mark !== '') expect(within(card).getByText(mark)).toBeTruthy();
    // The card is not rerendered here: it drops the line through its own subscription to the
    // outbox.
    await act(() => seriesOutbox.clear());
    expect(within(card).queryByText(/sin enviar/)).toBeNull();
  });
});
