import { screen, waitFor } from '@testing-library/react-native';

import { screenTestSetup } from '../../../test/screenHarness';
import { renderOnStack, settleChart } from '../../../test/navigation';
import { GraficaEjercicioScreen } from './GraficaEjercicioScreen';

const ENTRY = { id: 5, program_id: 1, exercise_id: 4, week: 2, exercise: { name: 'Sentadilla' }, series: [] };
const PATH = 'GET /api/programs/charts/1/exercise/chart_vol/4/2';

const t = screenTestSetup();

const open = () => renderOnStack('GraficaEjercicio', GraficaEjercicioScreen as never, { programId: ENTRY.program_id, exerciseId: ENTRY.exercise_id, week: ENTRY.week, name: ENTRY.exercise.name });

describe('GraficaEjercicioScreen', () => {
  it('charts the week of the exercise in date order', async () => {
    t.service.on(PATH, { status: 200, body: { data: [{ date: '2026-01-03', value: '30.00', label: 'Viernes' }, { date: '2026-01-01', value: 10, label: 'Miércoles' }] } });
    open();
    await screen.findByLabelText('Volumen de Sentadilla');
    expect(screen.getByText('Sentadilla')).toBeTruthy();
    const labels = screen.getAllByText(/Miércoles|Viernes/).map((node) => node.props.children);
    expect(labels).toEqual(['Miércoles', 'Viernes']);
    expect(t.service.sent).toHaveLength(1);
    await settleChart();
  });

  it('an empty list says there is no information, without a dialog', async () => {
    t.service.on(PATH, { status: 200, body: { data: [] } });
    open();
    await screen.findByText('No hay informacion disponible');
    expect(t.alerts.shown()).toHaveLength(0);
  });

  it.each([
    ['a reply without data', { status: 200, body: {} }],
    ['data that is not a list', { status: 200, body: { data: { a: 1 } } }],
    ['a failed request', { status: 500, body: {} }],
  ])('%s shows 20002 and then no information', async (_case, reply) => {
    t.service.on(PATH, reply);
    open();
    await screen.findByText('No hay informacion disponible');
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Fallo la comucación en el servidor, intente de nuevo'));
  });
});
