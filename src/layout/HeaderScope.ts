import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';

/**
 * How a header pops its page. Inside the router this is the navigator holding the page; a page shown
 * outside it (a sheet in the overlay layer) provides its own, so its back button closes the sheet.
 */
export interface HeaderNavigator {
  canPop(): boolean;
  pop(): void;
  /** Whether the page is the one on show; absent means always. */
  isFocused?(): boolean;
  /** Calls back when the page gains or loses the focus; returns the unsubscribe. */
  addFocusListener?(listener: () => void): () => void;
}

export const HeaderNavigatorContext = createContext<HeaderNavigator | null>(null);

/** Whether a page is on show in its shell, read when asked and told to those listening when it changes. */
export interface PageVisibility {
  visible(): boolean;
  subscribe(listener: () => void): () => void;
}

/** The visibility of a page its shell shows or hides; it tells its listeners of a change. */
export class PageVisibilityCell implements PageVisibility {
  private readonly listeners = new Set<() => void>();

  constructor(private shown: boolean) {}

  readonly visible = (): boolean => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  set(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const listener of [...this.listeners]) listener();
  }
}

const ALWAYS_VISIBLE: PageVisibility = { visible: () => true, subscribe: () => () => {} };

/**
 * Pages kept mounted side by side (the home tabs) say which one is on show: a page focused in the
 * navigator but hidden by its shell is not the focused page. The context holds the same cell for the
 * page's life, so a switch of pages rebuilds only what reads it, never searching the pages for them.
 */
export const PageVisibleContext = createContext<PageVisibility>(ALWAYS_VISIBLE);

/** The navigator of the page showing the header, or null when there is none (a bare view, a test). */
export function useHeaderNavigator(): HeaderNavigator | null {
  const own = useContext(HeaderNavigatorContext);
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  return useMemo(() => {
    if (own) return own;
    if (!navigation) return null;
    return {
      // The navigator's own test says whether it can go back at all; the first page of the stack (the
      // home tabs) never pops, whatever lies over it.
      canPop: () => {
        const first = navigation.getState?.()?.routes[0]?.key;
        return navigation.canGoBack() && (first === undefined || first !== route?.key);
      },
      // goBack runs the route's own back handling, which may refuse.
      pop: () => navigation.goBack(),
      isFocused: () => navigation.isFocused(),
      addFocusListener: (listener: () => void) => {
        const offFocus = navigation.addListener('focus', listener);
        const offBlur = navigation.addListener('blur', listener);
        return () => {
          offFocus();
          offBlur();
        };
      },
    };
  }, [own, navigation, route]);
}

/** Whether the page is on show (focused in its navigator and not hidden by its shell); null without a navigator. */
export function usePageFocused(nav: HeaderNavigator | null): boolean | null {
  const visibility = useContext(PageVisibleContext);
  const visible = useSyncExternalStore(visibility.subscribe, visibility.visible);
  const subscribe = useCallback(
    (listener: () => void) => nav?.addFocusListener?.(listener) ?? (() => {}),
    [nav],
  );
  const focused = useSyncExternalStore(subscribe, () => (nav ? (nav.isFocused?.() ?? true) : null));
  return focused === null ? null : focused && visible;
}
