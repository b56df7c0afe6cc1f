import type { User } from '../../services/user';
import { programTitle } from '../../services/fallbackTitles';
import type { SelectItem } from '../../widgets/DropDownSelect';

/** The program choices of a user record: each program's title (a name for one without), its id as the value. */
export function programOptions(user: User | null): SelectItem[] {
  const programs = user?.programs ?? [];
  return programs.flatMap((program) => (program === null ? [] : [{ label: programTitle(program), value: String(program.id ?? '') }]));
}
