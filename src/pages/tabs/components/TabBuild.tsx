import { createContext, useContext, type ReactNode } from 'react';

/**
 * Whether a page of the home shell may build what it draws. The shell mounts every tab at once, so
 * each runs its loads at the first build, but a hidden tab builds its view only when it is tapped,
 * shown, or the shell has time: the shown tab takes taps while the others wait. Outside the shell a
 * page builds at once.
 */
export const TabBuildContext = createContext(true);

/** Whether this page may build its view now; once true it stays true. */
export function useTabBuilt(): boolean {
  return useContext(TabBuildContext);
}

/** Its children once the page may build its view; nothing before. */
export function WhenTabBuilt({ children }: { children: ReactNode }) {
  return useTabBuilt() ? children : null;
}
