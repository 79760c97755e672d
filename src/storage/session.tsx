import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo } from 'react';

import { logger } from '@/state';

import { removeKeptWorkbook } from './kept-workbook';
import { dropKeptWorkbookAhead } from './kept-workbook-ahead';
import { useStorageState } from './storage';

export interface Session {
  mobileno: string;
}

export interface SessionContextValue {
  signIn: (credentials: { mobileno: string }) => void;
  signOut: () => void;
  session: Session | null;
  isLoading: boolean;
}

const SESSION_KEY = 'session';

const SessionContext = createContext<SessionContextValue>({
  signIn: () => undefined,
  signOut: () => undefined,
  session: null,
  isLoading: false,
});

/** A stored value counts as a session only when it carries a mobile number. */
function asSession(value: unknown): Session | null {
  if (typeof value !== 'object' || value === null) return null;
  const { mobileno } = value as { mobileno?: unknown };
  return typeof mobileno === 'string' ? { mobileno } : null;
}

/** The signed-in session for every view below, kept under "session". */
export function SessionProvider({ children }: { children: ReactNode }) {
  const [[isLoading, stored], setStored] = useStorageState<Session>(SESSION_KEY);
  const session = useMemo(() => asSession(stored), [stored]);

  const signIn = useCallback(
    ({ mobileno }: { mobileno: string }) => setStored({ mobileno }),
    [setStored],
  );
  // The session and the kept member list, which belongs to whoever is signed in, go; "appdata",
  // with the contacted list, stays stored.
  const signOut = useCallback(() => {
    setStored(null);
    dropKeptWorkbookAhead();
    removeKeptWorkbook().catch((fault: unknown) => logger.warn('signOut', fault));
  }, [setStored]);

  const value = useMemo(
    () => ({ signIn, signOut, session, isLoading }),
    [signIn, signOut, session, isLoading],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

/** The nearest provider's session context; outside one, signed out and inert. */
export function useSession(): SessionContextValue {
  return useContext(SessionContext);
}
