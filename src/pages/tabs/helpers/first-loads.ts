import { createContext } from 'react';

/**
 * Told by the shell's first tab once its first loads have all been answered, whatever the answers:
 * the shell stays covered until then, so nothing is drawn that then waits for those answers to be
 * drawn before it takes a tap.
 */
export const FirstLoadsContext = createContext<() => void>(() => undefined);
