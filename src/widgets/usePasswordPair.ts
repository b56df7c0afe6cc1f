import { useState } from 'react';

interface PasswordPair {
  password: string;
  repeated: string;
  setPassword: (text: string) => void;
  setRepeated: (text: string) => void;
}

/**
 * A password typed twice. The mismatch warning follows the two values, but
 * only once either has been typed in: a form shown again with two different
 * values shows no warning until the next change.
 */
export function usePasswordPair({ password, repeated, setPassword, setRepeated }: PasswordPair) {
  const [typed, setTyped] = useState(false);
  return {
    changePassword: (text: string) => {
      setPassword(text);
      setTyped(true);
    },
    changeRepeated: (text: string) => {
      setRepeated(text);
      setTyped(true);
    },
    mismatch: typed && password !== repeated,
  };
}
