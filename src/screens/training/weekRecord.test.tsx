import { act, screen, waitFor } from '@testing-library/react-native';

import { renderOnStack } from '../../../test/navigation';
import { nextQueryClient, screenTestSetup } from '../../../test/screenHarness';
import { orderWeek, weekKey } from '../../services/week';
import { EjercicioDetalleRoute } from './EjercicioDetalleRoute';
import { EjercicioScreen } from './EjercicioScreen';

screenTestSetup();

const SESSION = { id: 55, exercise: { name: 'Sentadilla', method: 'Lento' }, series: [{ code: 'a', repetitions: 10, weight: 20, repetitions_performed: 8, weight_performed: 15 }] };
const WEEK = { Lunes: { date_format: '5 de enero', is_today: true, sessions: [SESSION] } };

/** The week the week screen beneath has loaded, as the cache holds it. */
const weekLoaded = (days: object) => nextQueryClient().setQueryData(weekKey(7, '2'), orderWeek(days));

const DAY_ROUTE = { programId: 7, week: '2', day: 'Lunes' };
const DETAIL_ROUTE = { ...DAY_ROUTE, sessionId: 55 };

describe('a day or an exercise opened from an address (no record in the route)', () => {
  it.each([
    ['the day', EjercicioScreen, DAY_ROUTE, 'Ejercicios'],
    ['the exercise', EjercicioDetalleRoute, DETAIL_ROUTE, 'Ejercicio Detalle'],
  ])('%s waits for the week beneath', async (_case, component, params, title) => {
    renderOnStack('Pantalla', component as never, params);
    await screen.findByText(title);
    expect(screen.getByText(/Cargando/)).toBeTruthy();
    expect(screen.queryByText('No tienes ejercicio de entrenamiento para este dia.')).toBeNull();
  });

  it('the day shows its exercises from the loaded week', async () => {
    weekLoaded(WEEK);
    renderOnStack('Pantalla', EjercicioScreen as never, DAY_ROUTE);
    await screen.findByText('Sentadilla');
    expect(screen.getByText('5 de enero')).toBeTruthy();
  });

  it('an empty day is titled by the name the week gives it, without a date', async () => {
    weekLoaded({ ...WEEK, Domingo: { date_format: '' } });
    renderOnStack('Pantalla', EjercicioScreen as never, { ...DAY_ROUTE, day: 'Domingo' });
    await screen.findByText('No tienes ejercicio de entrenamiento para este dia.');
    expect(screen.getByText('Domingo')).toBeTruthy();
    expect(screen.getByText('D')).toBeTruthy();
    expect(screen.getByText('Sin fecha')).toBeTruthy();
  });

  it('the exercise opens on its entry, with the values logged so far', async () => {
    weekLoaded(WEEK);
    renderOnStack('Pantalla', EjercicioDetalleRoute as never, DETAIL_ROUTE);
    await screen.findByText('Sentadilla');
    expect(screen.getByPlaceholderText('Repeticiones').props.value).toBe('8');
    expect(screen.getByPlaceholderText('Peso').props.value).toBe('15');
  });

  it('the exercise whose week comes after it opened shows the values logged so far', async () => {
    const client = nextQueryClient();
    renderOnStack('Pantalla', EjercicioDetalleRoute as never, DETAIL_ROUTE);
    await screen.findByText(/Cargando/);
    act(() => {
      client.setQueryData(weekKey(7, '2'), orderWeek(WEEK));
    });
    await screen.findByText('Sentadilla');
    expect(screen.getByPlaceholderText('Repeticiones').props.value).toBe('8');
    expect(screen.getByPlaceholderText('Peso').props.value).toBe('15');
  });

  it.each([
    ['a day the week lacks', EjercicioScreen, { ...DAY_ROUTE, day: 'Martes' }],
    ['an exercise the day lacks', EjercicioDetalleRoute, { ...DETAIL_ROUTE, sessionId: 99 }],
  ])('%s closes the screen', async (_case, component, params) => {
    weekLoaded(WEEK);
    renderOnStack('Pantalla', component as never, params);
    await screen.findByText('pantalla anterior');
    await waitFor(() => expect(screen.queryByText(/Cargando/)).toBeNull());
  });
});
