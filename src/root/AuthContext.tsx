import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { LoginReply, ProfileRecord } from '../services/records';
import type { Result } from '../services/result';
import { deleteAccount, restoreSession, sendLogin, signOut, storedSessionNow, type SessionSetters } from './session';

export interface AuthContextValue extends SessionSetters {
  userToken: string | null;
  userData: ProfileRecord | null;
  isLoading: boolean;
  login(email: string, password: string): Promise<Result<LoginReply>>;
  logout(): Promise<void>;
  logoutDelteUser(): Promise<void>;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

/** `onStoredSession`: called once when the start finds a session stored (where the store is read at once, after the first drawing). */
export function AuthProvider({ children, onStoredSession }: { children: ReactNode; onStoredSession?: () => void }) {
  // Where the store reads at once (web), the first drawing is already the right side.
  const [known] = useState(storedSessionNow);
  const [userToken, setUserToken] = useState<string | null>(known?.token ?? null);
  const [userData, setUserData] = useState<ProfileRecord | null>(known?.profile ?? null);
  const [isLoading, setIsLoading] = useState(known === null);

  useEffect(() => {
    if (known !== null) {
      if (known.token !== null) onStoredSession?.();
      return;
    }
    const restoreToken = (token: string | null) => {
      if (token !== null) onStoredSession?.();
      setUserToken(token);
    };
    void restoreSession({ setUserToken: restoreToken, setUserData, setIsLoading });
    // Once per start: the first callback given is the one that counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const value = useMemo<AuthContextValue>(() => {
    const setters: SessionSetters = { setUserToken, setUserData, setIsLoading };
    return {
      userToken,
      userData,
      isLoading,
      ...setters,
      login: (email, password) => sendLogin(setters, email, password),
      logout: () => signOut(setters),
      logoutDelteUser: () => deleteAccount(setters, userData),
    };
  }, [userToken, userData, isLoading]);

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (value === null) throw new Error('useAuth outside AuthProvider');
  return value;
}
