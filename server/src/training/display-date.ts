const MONTHS = [
  'enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio',
  'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre',
] as const;

const ISO_DATE = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;

/** A calendar date (YYYY-MM-DD) as Spanish readers write it: "4 de marzo de 2026". "" for anything else. */
export function displayDate(isoDate: string): string {
  const match = ISO_DATE.exec(isoDate);
  if (match === null) return '';
  const [, year, month, day] = match;
  const monthName = MONTHS[Number(month) - 1];
  if (monthName === undefined || Number(day) < 1 || Number(day) > 31) return '';
  return `${Number(day)} de ${monthName} de ${year}`;
}
