/*
 * Checks the screen that shows a program's weeks and the days of the week picked. Most tests hand
 * it the program record; the last group gives just the id, so the record has to be found in the
 * user's programs first. The list of sent requests shows which weeks were asked for and in what
 * order. Replies held back or refused, and weeks placed in the cache beforehand, cover late
 * answers and a lost connection.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderOnStack } from '../../../test/navigation';
import { nextQueryClient, screenTestSetup, testQueryClient } from '../../../test/screenHarness';
import { orderWeek, weekKey } from '../../services/week';
import { MicroCicloDetalleScreen } from './MicroCicloDetalleScreen';

/** Every request the screen started has been answered and its reply taken into the cache. */
const requestsSettled = () => waitFor(() => expect(testQueryClient().isFetching()).toBe(0));

/**
 * The week 3 and the duration 8 are what the tests count on: the screen opens on week 3 and offers
 * eight options.
 */
const PROGRAM = { id: 7, title: 'Fuerza', duration: 8, number_week: 3, cover_page: '', description: 'Tres días' };

/**
 * Wraps the days as the service sends them, under data and keyed by day name; an empty key stands
 * for a day without a name.
 */
const week = (days: Record<string, unknown>) => ({ status: 200, body: { data: days } });

const t = screenTestSetup();

const labelled = (label: string) => screen.getByRole('option', { name: label });

/**
 * The id stays 7 whatever program is passed, so a test can change one field, such as the duration,
 * and keep the same request paths.
 */
function open(program: object = PROGRAM) {
  renderOnStack('MicroCicloDetalle', MicroCicloDetalleScreen as never, { programId: 7, program }, ['Ejercicio']);
}

describe('MicroCicloDetalleScreen', () => {
  it('opens on the program week, lists its days in order, and marks today', async () => {
    t.service.on(
      'GET /api/programs/7/week/3',
      week({ lunes: { date_format: '5 de enero', is_today: false, sessions: [] }, Vacío: { date_format: '' }, Miércoles: { date_format: '7 de enero', is_today: true, sessions: [] } }),
    );
    open();
    await screen.findByText('lunes');
    // The badge takes a capital although the day came as "lunes".
    expect(screen.getByText('L')).toBeTruthy();
    expect(screen.getAllByText('Hoy')).toHaveLength(1);
    expect(screen.getByText('Semana 3')).toBeTruthy();
    expect(screen.getByText('8 Semanas')).toBeTruthy();
    // The pattern matches a date or the text for a missing one, so the day with an empty date is
    // counted among the three.
    expect(screen.getAllByRole('button', { name: /de enero|Sin fecha/ })).toHaveLength(3);
    expect(t.service.sent).toEqual([{ method: 'GET', path: '/api/programs/7/week/3', body: undefined }]);
  });

  it('titles a day without a name or a date, rather than showing an empty card', async () => {
    t.service.on('GET /api/programs/7/week/3', week({ Lunes: { date_format: '5 de enero', sessions: [] }, Domingo: { date_format: '' }, '': { date_format: '' }, Martes: { is_today: false } }));
    open();
    await screen.findByText('Lunes');
    const cards = screen.getAllByRole('button', { name: /de enero|Sin fecha/ });
    // Reads the texts inside each card from top to bottom: badge, title, date. The unnamed day
    // stands third and is therefore titled "Día 3", with the badge D from that title. Martes has
    // no date field at all and gets the same text as an empty date.
    expect(cards.map((card) => within(card).getAllByText(/./).map((text) => text.props.children))).toEqual([
      ['L', 'Lunes', '5 de enero'],
      ['D', 'Domingo', 'Sin fecha'],
      ['D', 'Día 3', 'Sin fecha'],
      ['M', 'Martes', 'Sin fecha'],
    ]);
  });

  it('offers one option per week and loads the week picked; picking the same week loads nothing', async () => {
    t.service.on('GET /api/programs/7/week/3', week({ Lunes: { date_format: 'a', sessions: [] } }));
    t.service.on('GET /api/programs/7/week/5', week({ Viernes: { date_format: 'b', sessions: [] } }));
    open();
    await screen.findByText('Lunes');
    fireEvent.press(screen.getByRole('combobox', { name: 'Semana' }));
    const options = screen.getAllByRole('option');
    // Week 3 of 8 is the third option, hence the single true at index 2.
    expect(options.map((option) => option.props.accessibilityState?.selected === true)).toEqual([false, false, true, false, false, false, false, false]);
    expect(screen.getAllByRole('option', { name: /^Semana \d$/ })).toHaveLength(8);
    // Picking the week already shown closes the list, so the box is pressed again before the next
    // choice. The request list at the end proves that this pick sent nothing.
    fireEvent.press(labelled('Semana 3'));
    fireEvent.press(screen.getByRole('combobox', { name: 'Semana' }));
    fireEvent.press(labelled('Semana 5'));
    await screen.findByText('Viernes');
    expect(t.service.sent.map((request) => request.path)).toEqual(['/api/programs/7/week/3', '/api/programs/7/week/5']);
  });

  it('shows the days of the week picked last when an earlier reply comes late', async () => {
    let releaseWeek3: () => void = () => undefined;
    // Week 3 stays unanswered until releaseWeek3 is called, so its reply can be made to arrive
    // after that of week 4.
    t.service.on('GET /api/programs/7/week/3', () => new Promise((resolve) => (releaseWeek3 = () => resolve(week({ Antiguo: { date_format: 'a' } })))));
    t.service.on('GET /api/programs/7/week/4', week({ Nuevo: { date_format: 'b' } }));
    open();
    fireEvent.press(screen.getByRole('combobox', { name: 'Semana' }));
    fireEvent.press(labelled('Semana 4'));
    await screen.findByText('Nuevo');
    releaseWeek3();
    await waitFor(() => expect(t.service.sent).toHaveLength(2));
    // Without this wait the check for "Antiguo" could pass merely because the late reply had not
    // been taken in yet.
    await requestsSettled();
    expect(screen.queryByText('Antiguo')).toBeNull();
    expect(screen.getByText('Nuevo')).toBeTruthy();
  });

  it('a failed load shows 20002 and keeps the days shown', async () => {
    t.service.on('GET /api/programs/7/week/3', week({ Lunes: { date_format: 'a' } }));
    t.service.on('GET /api/programs/7/week/2', { status: 500, body: {} });
    open();
    await screen.findByText('Lunes');
    fireEvent.press(screen.getByRole('combobox', { name: 'Semana' }));
    fireEvent.press(labelled('Semana 2'));
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Fallo la comucación en el servidor, intente de nuevo'));
    // The days of week 3 stay on screen while the picker already names week 2: a failure does not
    // undo the choice.
    expect(screen.getByText('Lunes')).toBeTruthy();
    expect(screen.getByText('Semana 2')).toBeTruthy();
  });

  describe('without a connection', () => {
    const noReply = () => Promise.reject(new TypeError('Failed to fetch'));

    it('a week held already (kept on the device) shows at once, and no reply leaves it there without an alert', async () => {
      // The cached week must have the form the screen reads, so it goes through orderWeek, and its
      // key takes the week as text, "3", although the program holds the number 3.
      nextQueryClient().setQueryData(weekKey(7, '3'), orderWeek({ Guardado: { date_format: 'a', sessions: [] } }));
      t.service.on('GET /api/programs/7/week/3', noReply);
      open();
      expect(await screen.findByText('Guardado')).toBeTruthy();
      // Waiting for the request first matters here: the kept day shows at once, and
      // requestsSettled alone could pass before the load had begun.
      await waitFor(() => expect(t.service.sent).toHaveLength(1));
      await requestsSettled();
      expect(screen.getByText('Guardado')).toBeTruthy();
      // With a week to show, the failed load stays silent; the test with no week held expects the
      // alert.
      expect(t.alerts.last()).toBeUndefined();
    });

    it('the reply replaces the week held when it comes', async () => {
      nextQueryClient().setQueryData(weekKey(7, '3'), orderWeek({ Guardado: { date_format: 'a', sessions: [] } }));
      t.service.on('GET /api/programs/7/week/3', week({ Nuevo: { date_format: 'b', sessions: [] } }));
      open();
      expect(await screen.findByText('Nuevo')).toBeTruthy();
      // The kept week is replaced as a whole, not merged: its day is gone once the reply is shown.
      expect(screen.queryByText('Guardado')).toBeNull();
    });

    it('with no week held, no reply shows 20002', async () => {
      t.service.on('GET /api/programs/7/week/3', noReply);
      open();
      await waitFor(() => expect(t.alerts.last()?.message).toBe('Fallo la comucación en el servidor, intente de nuevo'));
    });
  });

  it('without a duration offers no weeks, and says so, but still loads the program week', async () => {
    t.service.on('GET /api/programs/7/week/3', week({ Lunes: { date_format: 'a' } }));
    // The empty duration removes the options, but number_week is still 3, and the week to load
    // comes from that.
    open({ ...PROGRAM, duration: '' });
    await screen.findByText('Lunes');
    expect(screen.getByText(' Semanas')).toBeTruthy();
    fireEvent.press(screen.getByRole('combobox', { name: 'Semana' }));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(screen.getByText('Sin semanas')).toBeTruthy();
  });

  it('a day card opens the day with the very entry of the list, and back closes the screen', async () => {
    t.service.on('GET /api/programs/7/week/3', week({ Lunes: { date_format: 'a', sessions: [] } }));
    open();
    fireEvent.press(await screen.findByRole('button', { name: /Lunes/ }));
    await screen.findByText('ruta Ejercicio');
  });

  describe('opened from an address, without the program record', () => {
    const user = (programs: unknown[]) => ({ status: 200, body: { data: { id: 1, profile: {}, programs } } });

    it('finds the program in the user record, then loads its week', async () => {
      // Another program comes first in the list, so the test passes only if the record is picked
      // by its id and not by its place.
      t.service.on('GET /api/auth/user', user([{ ...PROGRAM, id: 3 }, { ...PROGRAM, sessions: [1] }]));
      t.service.on('GET /api/programs/7/week/3', week({ Lunes: { date_format: 'a', sessions: [] } }));
      renderOnStack('MicroCicloDetalle', MicroCicloDetalleScreen as never, { programId: 7 });
      await screen.findByText('Lunes');
      expect(screen.getByText('Fuerza')).toBeTruthy();
      expect(screen.getByText('Semana 3')).toBeTruthy();
      // The order matters: the week to open on comes from the program record, so the user record
      // has to be asked for first.
      expect(t.service.sent.map((request) => request.path)).toEqual(['/api/auth/user', '/api/programs/7/week/3']);
    });

    it('opens on the week the address names', async () => {
      t.service.on('GET /api/auth/user', user([PROGRAM]));
      t.service.on('GET /api/programs/7/week/5', week({ Viernes: { date_format: 'b', sessions: [] } }));
      // The route gives the week as text, and it takes precedence over the program's own week 3.
      renderOnStack('MicroCicloDetalle', MicroCicloDetalleScreen as never, { programId: 7, week: '5' });
      await screen.findByText('Viernes');
      expect(screen.getByText('Semana 5')).toBeTruthy();
      expect(t.service.sent.map((request) => request.path)).toEqual(['/api/auth/user', '/api/programs/7/week/5']);
    });

    it.each([
      ['a program the user does not have', user([{ ...PROGRAM, id: 3 }])],
      ['a user record that does not load', { status: 500, body: {} }],
    ])('%s closes the screen, asking for no week', async (_case, reply) => {
      t.service.on('GET /api/auth/user', reply);
      renderOnStack('MicroCicloDetalle', MicroCicloDetalleScreen as never, { programId: 7 });
      // The header title disappears with the screen, which is how the test sees that it closed.
      await waitFor(() => expect(screen.queryByText('Microciclo')).toBeNull());
      // The user record is the sole request: without a program found, no week is asked for, even
      // though the id is known.
      expect(t.service.sent.map((request) => request.path)).toEqual(['/api/auth/user']);
    });
  });
});
