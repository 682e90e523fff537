// Route pages and heavy parts of screens whose code is fetched the first time they are shown, so a
// new screen adds nothing to the first load. The web export puts each `import()` in a chunk of its
// own; the phone bundles keep everything in one file and resolve it at once.
import {
  Component,
  createElement,
  Suspense,
  use,
  useEffect,
  type ComponentType,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { toColor } from '../constants/HexColor';
import { useLoadingReport } from './TapShield';

type Loader<M> = () => Promise<M>;

export interface LazyPageStatics {
  /** Starts fetching the code; the same promise until a fetch has failed and its view has gone. */
  preload(): Promise<unknown>;
}

/** What a page shows while its code is being fetched: the page background, nothing to read or tap. */
export function PageLoading() {
  // Taps stay held until the page itself is up.
  useLoadingReport();
  return <View style={{ flex: 1, backgroundColor: toColor(0xfff0f2f4) }} testID="route-loading" />;
}

/** Draws `fallback` in place of a part whose code could not be fetched, so the screen around it stays. */
class FetchFailed extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * A component with the props of `module[name]`; until the module has arrived it draws `fallback`
 * with the same props, and so it stays when the fetch fails (`failed: 'throw'` hands the failure to
 * the nearest error boundary instead, as a route page does). A failed fetch is kept while the view is
 * up (so it is not fetched again in a loop) and forgotten when the view goes, so drawing it again
 * fetches again.
 */
export function lazyPart<M, K extends keyof M>(
  load: Loader<M>,
  name: K,
  fallback: ComponentType<never>,
  opts: { failed?: 'fallback' | 'throw' } = {},
): M[K] & LazyPageStatics {
  let loaded: ComponentType<object> | null = null;
  let pending: Promise<ComponentType<object>> | null = null;
  let failed = false;
  const Fallback = fallback as unknown as ComponentType<object>;

  const preload = (): Promise<ComponentType<object>> => {
    if (!pending) {
      failed = false;
      pending = load().then((module) => {
        const part = module[name] as unknown;
        if (typeof part !== 'function' && (typeof part !== 'object' || part === null)) {
          throw new TypeError(`The page module has no export "${String(name)}"`);
        }
        loaded = part as ComponentType<object>;
        return loaded;
      });
      // A rejection is reported by the view that waits for it; a bare preload must not be unhandled.
      pending.catch(() => {
        failed = true;
      });
    }
    return pending;
  };

  function Arrived(props: object) {
    // The module's own component, the same one on every build once it has arrived.
    return createElement(loaded ?? use(preload()), props);
  }

  function LazyPart(props: object) {
    useEffect(
      () => () => {
        if (failed) pending = null;
      },
      [],
    );
    const waiting = (
      <Suspense fallback={<Fallback {...props} />}>
        <Arrived {...props} />
      </Suspense>
    );
    return opts.failed === 'throw' ? (
      waiting
    ) : (
      <FetchFailed fallback={<Fallback {...props} />}>{waiting}</FetchFailed>
    );
  }
  LazyPart.displayName = `Lazy(${String(name)})`;
  LazyPart.preload = preload;
  return LazyPart as unknown as M[K] & LazyPageStatics;
}

/** A route page fetched on first use, drawn as the bare page background until it has arrived. */
export function lazyPage<M, K extends keyof M>(load: Loader<M>, name: K): M[K] & LazyPageStatics {
  return lazyPart(load, name, PageLoading, { failed: 'throw' });
}
