import { PASSWORD_MISMATCH_WARNING } from '../services/passwordRules';
import { TextField } from './TextField';
import type { usePasswordPair } from './usePasswordPair';
import { WarningLine } from './WarningLine';

interface Props {
  password: string;
  repeated: string;
  pair: ReturnType<typeof usePasswordPair>;
  /** What Enter in the second field does, when the form sends from there. */
  onSubmit?: () => void;
}

/** A new password typed twice, with the warning shown while the two differ. */
export function NewPasswordFields({ password, repeated, pair, onSubmit }: Props) {
  return (
    <>
      <TextField value={password} onChangeText={pair.changePassword} placeholder="Contraseña" secret autoComplete="new-password" />
      <TextField
        value={repeated}
        onChangeText={pair.changeRepeated}
        placeholder="Repetir Contraseña"
        secret
        autoComplete="new-password"
        onSubmit={onSubmit}
      />
      {pair.mismatch ? <WarningLine text={PASSWORD_MISMATCH_WARNING} /> : null}
    </>
  );
}
