import { act } from '@testing-library/react-native';

import { EjercicioDetalleSecreen } from '../src/screens/training/EjercicioDetalleSecreen';
import type { SessionEntry } from '../src/services/records';
import { weekKey, type Week } from '../src/services/week';
import { renderOnStack } from './navigation';
import { nextQueryClient } from './screenHarness';

/** An exercise of two series (codes "a" and "b"), session 31 of Monday in week 2 of program 1. */
export const TWO_SERIES: SessionEntry = {
  id: 31,
  exercise: { name: 'Sentadilla', method: '', video_id: '', images: [] },
  series: [
    { code: 'a', repetitions: 12, weight: 40 },
    { code: 'b', repetitions: 10, weight: 45 },
  ],
};
const PLACE = { programId: 1, week: '2', day: 'Lunes', sessionId: 31 };
const WEEK: Week = [{ key: 'Lunes', entry: { day: 'Lunes', traning_date: '5 de enero', sessions: [TWO_SERIES] } }];

/** Opens the detail of that exercise with its week in the cache (call `screenTestSetup()` in the test file first). */
export async function openTwoSeriesDetail(): Promise<void> {
  nextQueryClient().setQueryData(weekKey(PLACE.programId, PLACE.week), WEEK);
  renderOnStack('EjercicioDetalle', EjercicioDetalleSecreen as never, { ...PLACE, item: structuredClone(TWO_SERIES) }, ['GraficaEjercicio']);
  await act(async () => undefined);
}
