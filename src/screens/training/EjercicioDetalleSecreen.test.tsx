import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderOnStack } from '../../../test/navigation';
import { nextQueryClient, renderWithProviders, screenTestSetup, testQueryClient } from '../../../test/screenHarness';
import { url } from '../../services/config';
import type { SessionEntry } from '../../services/records';
import { findDay, findSession, weekKey, type Week } from '../../services/week';
import { HomeStack } from '../../navigation/HomeStack';
import { EjercicioDetalleSecreen } from './EjercicioDetalleSecreen';

let mediaRenders = 0;
jest.mock('./MediaBand', () => {
  const actual = jest.requireActual('./MediaBand');
  // Not memoised: it draws again whenever the screen body does.
  return { MediaBand: (props: object) => ((mediaRenders += 1), actual.MediaBand.type(props)) };
});

function entry(series: object[], exercise: object = { name: 'Sentadilla', method: 'Espalda recta', video_id: '', images: [] }): SessionEntry {
  return { id: 31, program_id: 1, exercise_id: 4, week: 2, exercise, series } as SessionEntry;
}

const THREE = () => [
  { code: 'a', repetitions: 12, weight: 40, repetitions_performed: 12, weight_performed: 40 },
  { code: 'b', repetitions: 10, weight: 45, repetitions_performed: null, weight_performed: null },
  { code: 'c', repetitions: 8, weight: 50 },
];

const t = screenTestSetup();
beforeEach(() => {
  mediaRenders = 0;
});

const PLACE = { programId: 1, week: '2', day: 'Lunes', sessionId: 31 };
const weekOf = (item: SessionEntry): Week => [{ key: 'Lunes', entry: { day: 'Lunes', traning_date: '5 de enero', sessions: [item] } }];

/** The detail of an entry of the loaded week. */
function open(item: SessionEntry) {
  nextQueryClient().setQueryData(weekKey(PLACE.programId, PLACE.week), weekOf(item));
  renderOnStack('EjercicioDetalle', EjercicioDetalleSecreen as never, { ...PLACE, item }, ['GraficaEjercicio']);
}
/** The entry as the loaded week holds it now. */
const cachedEntry = () => findSession(findDay(testQueryClient().getQueryData<Week>(weekKey(PLACE.programId, PLACE.week)), PLACE.day), PLACE.sessionId);

const field = (name: 'Repeticiones' | 'Peso') => screen.getByPlaceholderText(name);
/** Elements drawn from a source that passes `test`. */
const drawnFrom = (test: (source: unknown) => boolean): ReactTestInstance[] => screen.root.findAll((node) => test(node.props.source));
const uriOf = (source: unknown) => (typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('EjercicioDetalleSecreen', () => {
  it('walks the series, sending each one and writing the typed texts into the loaded week', async () => {
    const item = entry(THREE());
    t.service.on('PUT /api/sessions/31/series/a/loaddata', { status: 200, body: {} });
    t.service.on('PUT /api/sessions/31/series/b/loaddata', { status: 200, body: {} });
    open(item);
    expect(screen.getByText(' Serie: 1/3 ')).toBeTruthy();
    expect(field('Repeticiones').props.value).toBe('12');
    expect(field('Peso').props.value).toBe('40');
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeTruthy();

    fireEvent.changeText(field('Peso'), '42.5');
    press('Siguiente');
    await screen.findByText(' Serie: 2/3 ');
    expect(field('Repeticiones').props.value).toBe('');

    fireEvent.changeText(field('Repeticiones'), '010');
    fireEvent.changeText(field('Peso'), '.');
    press('Siguiente');
    await screen.findByText(' Serie: 3/3 ');
    expect(screen.getByRole('button', { name: 'Finalizar' })).toBeTruthy();
    expect(screen.getByText(' Repeticiones: 8')).toBeTruthy();

    expect(t.service.sent.map(({ path, body }) => [path, body])).toEqual([
      ['/api/sessions/31/series/a/loaddata', { weight_performed: 42.5, repetitions_performed: 12 }],
      ['/api/sessions/31/series/b/loaddata', { weight_performed: null, repetitions_performed: 10 }],
    ]);
    expect(cachedEntry()?.series?.[0]).toMatchObject({ repetitions_performed: '12', weight_performed: '42.5' });
    expect(cachedEntry()?.series?.[1]).toMatchObject({ repetitions_performed: '010', weight_performed: '.' });
  });

  it('" Atras " drops what was typed and shows the logged values again', async () => {
    t.service.on('PUT /api/sessions/31/series/a/loaddata', { status: 200, body: {} });
    open(entry(THREE()));
    press('Atras');
    expect(screen.getByText(' Serie: 1/3 ')).toBeTruthy();
    press('Siguiente');
    await screen.findByText(' Serie: 2/3 ');
    fireEvent.changeText(field('Repeticiones'), '9');
    press('Atras');
    expect(screen.getByText(' Serie: 1/3 ')).toBeTruthy();
    press('Siguiente');
    await screen.findByText(' Serie: 2/3 ');
    expect(field('Repeticiones').props.value).toBe('');
  });

  it('a failed send shows 20002 and keeps the series and the typed values', async () => {
    t.service.on('PUT /api/sessions/31/series/a/loaddata', { status: 500, body: {} });
    const item = entry(THREE());
    open(item);
    fireEvent.changeText(field('Repeticiones'), '11');
    press('Siguiente');
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Fallo la comucación en el servidor, intente de nuevo'));
    await screen.findByRole('button', { name: 'Siguiente' });
    expect(screen.getByText(' Serie: 1/3 ')).toBeTruthy();
    expect(field('Repeticiones').props.value).toBe('11');
    expect(cachedEntry()?.series?.[0]?.repetitions_performed).toBe(12);
  });

  it('" Finalizar " asks first; "No" sends nothing, "Si" sends the last series and closes', async () => {
    t.service.on('PUT /api/sessions/31/series/z/loaddata', { status: 200, body: {} });
    open(entry([{ code: 'z', repetitions: 15, weight: 20 }]));
    press('Finalizar');
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Seguro de realizar esta operación?'));
    t.alerts.press('No');
    expect(t.service.sent).toHaveLength(0);
    press('Finalizar');
    await waitFor(() => expect(t.alerts.shown()).toHaveLength(2));
    fireEvent.changeText(field('Repeticiones'), '15');
    t.alerts.press('Si');
    await screen.findByText('pantalla anterior');
    expect(t.service.sent[0]?.body).toEqual({ weight_performed: null, repetitions_performed: 15 });
  });

  it('the fields refuse what is not a count or a weight', () => {
    open(entry(THREE()));
    for (const refused of ['1a', '-', '2,5', '1.5', '12,']) fireEvent.changeText(field('Repeticiones'), refused);
    expect(field('Repeticiones').props.value).toBe('12');
    for (const refused of ['4.5.', 'x', '-1']) fireEvent.changeText(field('Peso'), refused);
    expect(field('Peso').props.value).toBe('40');
    fireEvent.changeText(field('Peso'), '12.');
    expect(field('Peso').props.value).toBe('12.');
  });

  /** Types key after key at the end of a field, each key handing over the field's whole new text. */
  const typeKeys = (name: 'Repeticiones' | 'Peso', keys: string) => {
    for (const key of keys) fireEvent.changeText(field(name), `${field(name).props.value}${key}`);
  };

  it.each<[string, string, string, number | null, string | null]>([
    ['a comma is the decimal point', '70,5', '70.5', 70.5, null],
    ['a point too', '70.5', '70.5', 70.5, null],
    ['a refused key never joins the digits around it', '70-5', '70', 70, 'Solo números, con coma o punto para los decimales'],
    ['nor does a second decimal point', '7,5,5', '7.5', 7.5, 'Solo una coma o un punto decimal'],
  ])('Peso, typed key by key: %s (%p)', async (_case, keys, shown, sent, reason) => {
    t.service.on('PUT /api/sessions/31/series/a/loaddata', { status: 200, body: {} });
    open(entry(THREE()));
    fireEvent.changeText(field('Peso'), '');
    typeKeys('Peso', keys);
    expect(field('Peso').props.value).toBe(shown);
    if (reason === null) expect(screen.queryByText(/^Solo /)).toBeNull();
    else expect(screen.getByText(reason)).toBeTruthy();
    press('Siguiente');
    await screen.findByText(' Serie: 2/3 ');
    expect(t.service.sent[0]?.body).toEqual({ weight_performed: sent, repetitions_performed: 12 });
  });

  it('the reason of a refusal shows for a moment; a point in Repeticiones is refused and told', () => {
    jest.useFakeTimers();
    try {
      open(entry(THREE()));
      typeKeys('Repeticiones', ',5');
      expect(field('Repeticiones').props.value).toBe('12');
      expect(screen.getByText('Solo números enteros')).toBeTruthy();
      act(() => void jest.advanceTimersByTime(2600));
      expect(screen.queryByText('Solo números enteros')).toBeNull();
      typeKeys('Repeticiones', '5');
      expect(field('Repeticiones').props.value).toBe('125');
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks phones for the number pad in Repeticiones and the decimal pad in Peso', () => {
    open(entry(THREE()));
    expect(field('Repeticiones').props.keyboardType).toBe('number-pad');
    expect(field('Peso').props.keyboardType).toBe('decimal-pad');
  });

  it('with no series shows zeros and a " Siguiente " that does nothing', () => {
    open(entry([]));
    expect(screen.getByText(' Series:  0')).toBeTruthy();
    expect(screen.getByText(' Serie: 1/0 ')).toBeTruthy();
    press('Siguiente');
    expect(t.service.sent).toHaveLength(0);
  });

  it('typing redraws the fields only, not the rest of the screen', () => {
    open(entry(THREE()));
    const before = mediaRenders;
    fireEvent.changeText(field('Repeticiones'), '1');
    fireEvent.changeText(field('Repeticiones'), '13');
    fireEvent.changeText(field('Peso'), '41');
    expect(mediaRenders).toBe(before);
  });

  it('the play button shows only for an exercise with a video, and the chart button opens the chart', async () => {
    open(entry(THREE(), { name: 'Press', video_id: 'abc123', images: [{ path: 'storage/exercises/p.jpg' }] }));
    expect(screen.getByRole('button', { name: 'Reproducir video' })).toBeTruthy();
    press('Ver gráfica');
    await screen.findByText('ruta GraficaEjercicio');
  });
  it('an exercise without a picture shows the default picture, without a play button', () => {
    open(entry(THREE()));
    expect(drawnFrom((source) => source === require('../../assets/Img3.png')).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Reproducir video' })).toBeNull();
  });

  const VIDEO = { name: 'Press', video_id: 'abc123', images: [{ path: 'storage/exercises/p.jpg' }] };
  const pictureShown = () => drawnFrom((source) => uriOf(source) === `${url}/storage/exercises/p.jpg`).length > 0;
  const playerShown = () => drawnFrom((source) => String(uriOf(source)).includes('/embed/abc123?autoplay=1')).length > 0;

  it.each<[string, () => void]>([
    ['"Cerrar video" is pressed', () => press('Cerrar video')],
    [
      'playback ends',
      () => {
        const player = screen.root.findAll((node) => typeof node.props.onMessage === 'function')[0];
        act(() => player?.props.onMessage({ nativeEvent: { data: 'ended' } }));
      },
    ],
  ])('the player gives the picture and its play button back when %s', (_case, leave) => {
    open(entry(THREE(), VIDEO));
    expect(pictureShown()).toBe(true);
    press('Reproducir video');
    expect(playerShown()).toBe(true);
    expect(pictureShown()).toBe(false);
    expect(screen.queryByRole('button', { name: 'Reproducir video' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cerrar video' })).toBeTruthy();

    leave();
    expect(playerShown()).toBe(false);
    expect(pictureShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Reproducir video' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cerrar video' })).toBeNull();
  });

  it('reopening the exercise from the day shows the values just logged, without asking the service', async () => {
    const item = entry(THREE());
    t.service.on('PUT /api/sessions/31/series/a/loaddata', { status: 200, body: {} });
    nextQueryClient().setQueryData(weekKey(PLACE.programId, PLACE.week), weekOf(item));
    renderWithProviders(
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Ejercicio', params: { programId: 1, week: '2', day: 'Lunes' } }] }}>
        <HomeStack />
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByRole('button', { name: /Sentadilla/ }));
    await screen.findByText(' Serie: 1/3 ');
    fireEvent.changeText(field('Repeticiones'), '14');
    fireEvent.changeText(field('Peso'), '41');
    press('Siguiente');
    await screen.findByText(' Serie: 2/3 ');
    press('Atras');
    expect(field('Repeticiones').props.value).toBe('14');
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    fireEvent.press(await screen.findByRole('button', { name: /Sentadilla/ }));
    await screen.findByText(' Serie: 1/3 ');
    expect(field('Repeticiones').props.value).toBe('14');
    expect(field('Peso').props.value).toBe('41');
    expect(t.service.sent.map(({ method, path }) => `${method} ${path}`)).toEqual(['PUT /api/sessions/31/series/a/loaddata']);
  });
});
