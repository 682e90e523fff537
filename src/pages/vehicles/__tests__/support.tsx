// The car form tests: a navigator that records pushes and pops with their values.
import { closeTopPopup } from '../../../components/Overlay';
import { setNavigatorBackend } from '../../../utils/AppNavigator';

export interface Navigation {
  pushes: { name: string; options: unknown }[];
  /** The value of every pop, in order. */
  pops: unknown[];
  /** What the next pushed route pops with. */
  answer: unknown;
}

export function recordNavigator(): Navigation {
  const nav: Navigation = { pushes: [], pops: [], answer: undefined };
  setNavigatorBackend({
    pushNamed: async (name, options) => {
      nav.pushes.push({ name, options });
      return nav.answer;
    },
    push: async () => undefined,
    pop: (result) => {
      if (!closeTopPopup(result)) nav.pops.push(result);
    },
    goNamed: () => {},
    pushReplacement: () => {},
    location: () => '/',
  });
  return nav;
}

/** A promise with its resolve, for replies that answer when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
