import { apiPath, dataApi, type ApiOutcome } from '../../services/api';
import type { SessionEntry } from '../../services/records';
import type { TypedSeries } from './SeriesFields';
import { seriesBody } from './trainingRules';

/**
 * Sends the typed values of one series. On success the series record, which
 * the day list and the week screen share, keeps the texts as typed.
 */
export async function sendSeries(entry: SessionEntry, number: number, typed: TypedSeries): Promise<ApiOutcome> {
  const record = entry.series?.[number - 1];
  if (!record) return { ok: false, body: null };
  const outcome = await dataApi(
    apiPath`/api/sessions/${entry.id}/series/${record.code}/loaddata`,
    'PUT',
    seriesBody(typed.weight, typed.repetitions),
  );
  if (outcome.ok) {
    record.repetitions_performed = typed.repetitions;
    record.weight_performed = typed.weight;
  }
  return outcome;
}
