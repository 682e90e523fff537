import { createContext, useContext } from 'react';

/** What a page knows of the route that built it. */
export interface RouterState {
  /** The route's name in the table. */
  name: string;
  /** Path with any query, as the router matched it. */
  location: string;
  pathParameters: Record<string, string>;
  queryParameters: Record<string, string>;
  extra: unknown;
}

export const RouterStateContext = createContext<RouterState | null>(null);

/** The state of the route showing this page; fails outside a routed page. */
export function useRouterState(): RouterState {
  const state = useContext(RouterStateContext);
  if (!state) throw new Error('useRouterState is used outside a routed page');
  return state;
}
