import { isObject, type UserRecord } from '../../services/records';
import type { SelectItem } from '../../widgets/DropDownSelect';

/** The program choices of a user record: each program's title, its id as the value. */
export function programOptions(user: UserRecord | null): SelectItem[] {
  const programs = Array.isArray(user?.programs) ? user.programs : [];
  return programs.filter(isObject).map((program) => ({ label: String(program.title ?? ''), value: String(program.id ?? '') }));
}

/** The per-group series of a chart reply's `data`; an empty object or list gives none. */
export function groupSeries(data: unknown): Record<string, unknown> | null {
  if (Array.isArray(data)) return data.length === 0 ? {} : null;
  return isObject(data) ? data : null;
}
