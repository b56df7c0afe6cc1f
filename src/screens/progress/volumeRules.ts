import type { User } from '../../services/user';
import type { SelectItem } from '../../widgets/DropDownSelect';

/** The program choices of a user record: each program's title, its id as the value. */
export function programOptions(user: User | null): SelectItem[] {
  const programs = user?.programs ?? [];
  return programs.flatMap((program) => (program === null ? [] : [{ label: String(program.title ?? ''), value: String(program.id ?? '') }]));
}
