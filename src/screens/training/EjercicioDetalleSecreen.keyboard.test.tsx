import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderOnStack } from '../../../test/navigation';
import { nextQueryClient, screenTestSetup } from '../../../test/screenHarness';
import type { SessionEntry } from '../../services/records';
import { weekKey, type Week } from '../../services/week';
import { EjercicioDetalleSecreen } from './EjercicioDetalleSecreen';

const item: SessionEntry = {
  id: 31,
  exercise: { name: 'Sentadilla', method: '', video_id: '', images: [] },
  series: [
    { code: 'a', repetitions: 12, weight: 40 },
    { code: 'b', repetitions: 10, weight: 45 },
  ],
};
const PLACE = { programId: 1, week: '2', day: 'Lunes', sessionId: 31 };
const week: Week = [{ key: 'Lunes', entry: { day: 'Lunes', traning_date: '5 de enero', sessions: [item] } }];

const t = screenTestSetup();

async function open() {
  nextQueryClient().setQueryData(weekKey(PLACE.programId, PLACE.week), week);
  renderOnStack('EjercicioDetalle', EjercicioDetalleSecreen as never, { ...PLACE, item: structuredClone(item) }, ['GraficaEjercicio']);
  await act(async () => undefined);
}
const field = (name: 'Repeticiones' | 'Peso') => screen.getByPlaceholderText(name);
const enterInWeight = () => fireEvent(field('Peso'), 'submitEditing', { nativeEvent: { text: field('Peso').props.value } });

describe('Enter in "Peso" of the exercise detail', () => {
  it('is " Siguiente ": sends the series once, however often pressed while sending, and the next one opens in its repetitions', async () => {
    t.service.on('PUT /api/sessions/31/series/a/loaddata', { status: 200, body: {} });
    await open();
    expect(field('Repeticiones').props.autoFocus).toBeFalsy();
    fireEvent.changeText(field('Repeticiones'), '12');
    fireEvent.changeText(field('Peso'), '40.5');
    enterInWeight();
    enterInWeight();
    await screen.findByText(' Serie: 2/2 ');
    expect(t.service.sent.map(({ path, body }) => [path, body])).toEqual([['/api/sessions/31/series/a/loaddata', { weight_performed: 40.5, repetitions_performed: 12 }]]);
    expect(field('Repeticiones').props.autoFocus).toBe(true);

    // Back to the first series: the focus is not pulled into its fields.
    fireEvent.press(screen.getByRole('button', { name: 'Atras' }));
    await screen.findByText(' Serie: 1/2 ');
    expect(field('Repeticiones').props.autoFocus).toBe(false);
  });

  it('is " Finalizar " on the last series: it asks first', async () => {
    t.service.on('PUT /api/sessions/31/series/a/loaddata', { status: 200, body: {} });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    await screen.findByText(' Serie: 2/2 ');
    // Pressed by touch or mouse: the fields of the next series wait for a tap.
    expect(field('Repeticiones').props.autoFocus).toBe(false);
    enterInWeight();
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Seguro de realizar esta operación?'));
    t.alerts.press('No');
    expect(t.service.sent).toHaveLength(1);
  });
});
