import { act, fireEvent, screen } from '@testing-library/react-native';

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
const atras = () => screen.getByRole('button', { name: 'Atras' });

describe('" Atras " of the exercise detail', () => {
  it('is disabled on the first series, where it does nothing, and enabled from the second on', async () => {
    t.service.on('PUT /api/sessions/31/series/a/loaddata', { status: 200, body: {} });
    await open();
    expect(atras()).toBeDisabled();
    fireEvent.press(atras());
    expect(screen.getByText(' Serie: 1/2 ')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Repeticiones'), '12');
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    await screen.findByText(' Serie: 2/2 ');
    expect(atras()).toBeEnabled();
    fireEvent.press(atras());
    expect(screen.getByText(' Serie: 1/2 ')).toBeTruthy();
    expect(atras()).toBeDisabled();
  });
});
