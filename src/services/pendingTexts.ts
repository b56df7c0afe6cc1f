/** What the screens say of the series kept on the device. */

/** Under the position of the detail, for a series waiting. */
export const PENDING_SERIES_TEXT = 'Se enviará al volver la conexión';

/** On an exercise card: "1 serie sin enviar", "3 series sin enviar". */
export function unsentOnCard(count: number): string {
  return count === 1 ? '1 serie sin enviar' : `${count} series sin enviar`;
}

/**
 * The connection bar: "Sin conexión" while offline, followed by the series
 * waiting when some do; the series alone while online and sending; none when
 * online and nothing waits.
 */
export function connectionBarText(online: boolean, waiting: number): string | null {
  const series = waiting === 0 ? null : waiting === 1 ? '1 serie por enviar' : `${waiting} series por enviar`;
  if (online) return series;
  return series === null ? 'Sin conexión' : `Sin conexión · ${series}`;
}

/** The sign-out question while series wait, in place of the usual one. */
export function unsentSignOutQuestion(count: number): string {
  return count === 1
    ? 'Hay 1 serie sin enviar que se perderá. Seguro de realizar esta operación?'
    : `Hay ${count} series sin enviar que se perderán. Seguro de realizar esta operación?`;
}

/** What the user is told once of a series the service refused after it waited. */
export function refusedSeriesNotice(name: string, number: number): string {
  return `No se pudo guardar una serie registrada sin conexión (${name}, serie ${number}). Regístrela de nuevo.`;
}
