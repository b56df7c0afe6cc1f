import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import { usePasswordPair } from './usePasswordPair';

function usePair(startPassword: string, startRepeated: string) {
  const [password, setPassword] = useState(startPassword);
  const [repeated, setRepeated] = useState(startRepeated);
  return { ...usePasswordPair({ password, repeated, setPassword, setRepeated }), password, repeated, setPassword, setRepeated };
}

describe('usePasswordPair', () => {
  it('warns of no difference until one of the two is typed in, as when a form is shown again', () => {
    const { result } = renderHook(() => usePair('uno', 'otro'));
    expect(result.current.mismatch).toBe(false);
    act(() => result.current.changeRepeated('otr'));
    expect(result.current.mismatch).toBe(true);
  });

  it('follows both values once typed: a first letter warns, the same text in the repetition clears it', () => {
    const { result } = renderHook(() => usePair('', ''));
    act(() => result.current.changePassword('a'));
    expect(result.current).toMatchObject({ password: 'a', mismatch: true });
    act(() => result.current.changeRepeated('a'));
    expect(result.current).toMatchObject({ repeated: 'a', mismatch: false });
    act(() => result.current.changePassword('A'));
    expect(result.current.mismatch).toBe(true);
    // Emptied by the screen after a change: nothing to warn of.
    act(() => {
      result.current.setPassword('');
      result.current.setRepeated('');
    });
    expect(result.current.mismatch).toBe(false);
  });
});
