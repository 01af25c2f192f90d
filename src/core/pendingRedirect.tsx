import { createContext, useContext, type ReactNode } from 'react';

const Pending = createContext(false);

/** Set by the start-up gate around the route stack while its redirect has yet to land. */
export function RedirectPending({ value, children }: { value: boolean; children: ReactNode }) {
  return <Pending.Provider value={value}>{children}</Pending.Provider>;
}

/** True while the gate is about to send the student away from the route drawn below it. */
export function useRedirectPending(): boolean {
  return useContext(Pending);
}
