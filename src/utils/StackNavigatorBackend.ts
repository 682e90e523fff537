import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import type { NavigatorBackend, PushOptions } from './AppNavigator';
import { buildLocation, matchLocation, pathParameterNames, type RoutePattern } from './RouteMatcher';
import type { TapShield } from './TapShield';

/** A route of the table: a name, its full path and, for a child route, the name of its parent. */
export interface TableRoute extends RoutePattern {
  parent?: string;
}

/** One entry of the page stack as React Navigation holds it. */
export interface StackRoute {
  key: string;
  name: string;
  params?: Record<string, string>;
}

/** Shows the router's error view for a location that matches no route. */
export const ERROR_ROUTE = '__error';

let keySeq = 0;
export function newRouteKey(name: string): string {
  keySeq += 1;
  return `${name}-${keySeq}-${Math.random().toString(36).slice(2, 8)}`;
}

export interface StackNavigatorBackendOptions {
  routes: readonly TableRoute[];
  ref: NavigationContainerRefWithCurrent<ParamListBase>;
  /** The login guard: a location to go to instead, or null to allow it. */
  redirect: (location: string) => string | null;
  /** Closes the newest pop-up shown over the page; false when there is none. */
  closePopup?: (result: unknown) => boolean;
  /** Told of every change of page asked and of every new stack, to hold taps meanwhile. */
  shield?: Pick<TapShield, 'asked' | 'stackChanged'>;
}

/**
 * AppNavigator over one React Navigation stack. Route params hold the path and query parameters
 * (texts only, so every location is also a URL); extras and pop results stay in side tables keyed by
 * the route's key.
 */
export class StackNavigatorBackend implements NavigatorBackend {
  private readonly routes: readonly TableRoute[];
  private readonly byName: Map<string, TableRoute>;
  private readonly ref: NavigationContainerRefWithCurrent<ParamListBase>;
  private readonly redirect: (location: string) => string | null;
  private readonly closePopup: (result: unknown) => boolean;
  private readonly shield: Pick<TapShield, 'asked' | 'stackChanged'> | null;
  private readonly extras = new Map<string, unknown>();
  private readonly results = new Map<string, unknown>();
  private readonly waiting = new Map<string, (result: unknown) => void>();

  constructor(opts: StackNavigatorBackendOptions) {
    this.routes = opts.routes;
    this.byName = new Map(opts.routes.map((r) => [r.name, r]));
    this.ref = opts.ref;
    this.redirect = opts.redirect;
    this.closePopup = opts.closePopup ?? (() => false);
    this.shield = opts.shield ?? null;
  }

  route(name: string): TableRoute | undefined {
    return this.byName.get(name);
  }

  /** The location a stack entry stands for: its path parameters in the path, the rest as query. */
  locationOf(route: { name: string; params?: object }): string {
    const params = (route.params ?? {}) as Record<string, string>;
    if (route.name === ERROR_ROUTE) return params.location ?? '/';
    const def = this.byName.get(route.name);
    if (!def) return '/';
    const names = new Set(pathParameterNames(def.path));
    const path: Record<string, string> = {};
    const query: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) (names.has(k) ? path : query)[k] = String(v);
    return buildLocation(def, path, query);
  }

  /** The page stack a location opens, parent routes first, after the guard. */
  stackFor(location: string): StackRoute[] {
    const target = this.redirect(location) ?? location;
    const match = matchLocation(this.routes, target);
    if (!match) return [{ key: newRouteKey(ERROR_ROUTE), name: ERROR_ROUTE, params: { location: target } }];
    const top: StackRoute = {
      key: newRouteKey(match.route.name),
      name: match.route.name,
      params: { ...match.queryParameters, ...match.pathParameters },
    };
    const stack = [top];
    for (let parent = match.route.parent; parent; parent = this.byName.get(parent)?.parent) {
      const def = this.byName.get(parent);
      if (!def) break;
      const names = pathParameterNames(def.path);
      const params = Object.fromEntries(names.map((n) => [n, match.pathParameters[n] ?? '']));
      stack.unshift({ key: newRouteKey(def.name), name: def.name, params });
    }
    return stack;
  }

  extraOf(key: string): unknown {
    return this.extras.get(key);
  }

  pushNamed(name: string, options: PushOptions): Promise<unknown> {
    const def = this.byName.get(name);
    if (!def) return Promise.reject(new Error(`No route named "${name}"`));
    return this.push(buildLocation(def, options.params ?? {}, options.queryParams ?? {}), options.extra);
  }

  push(location: string, extra?: unknown): Promise<unknown> {
    const redirected = this.redirect(location) != null;
    const top = this.stackFor(location).at(-1)!;
    // A redirected push opens the login page, which takes no extra.
    if (!redirected && extra !== undefined) this.extras.set(top.key, extra);
    this.apply((routes) => [...routes, top]);
    return new Promise<unknown>((resolve) => this.waiting.set(top.key, resolve));
  }

  pop(result?: unknown): void {
    if (this.closePopup(result)) return;
    const state = this.ref.getRootState() as NavigationState | undefined;
    if (!state || state.routes.length < 2) return;
    this.results.set(state.routes[state.index].key, result);
    this.shield?.asked();
    this.ref.dispatch(StackActions.pop());
  }

  goNamed(name: string): void {
    const def = this.byName.get(name);
    if (!def) throw new Error(`No route named "${name}"`);
    const stack = this.stackFor(buildLocation(def));
    this.apply(() => stack);
  }

  pushReplacement(location: string): void {
    const top = this.stackFor(location).at(-1)!;
    this.apply((routes) => [...routes.slice(0, -1), top]);
  }

  location(): string {
    const state = this.ref.isReady() ? (this.ref.getRootState() as NavigationState | undefined) : undefined;
    const focused = state?.routes[state.index];
    return focused ? this.locationOf(focused) : '/';
  }

  /**
   * Called with every new state: completes the results of routes that left the stack (with what
   * `pop` gave, or undefined however else they went), and sends a focused location that the guard
   * refuses (browser history, a state restored from outside) to where the guard says.
   */
  onStateChange(state: NavigationState | undefined): void {
    const keys = state?.routes.slice(0, state.index + 1).map((r) => r.key) ?? [];
    this.shield?.stackChanged(keys);
    const present = new Set(state?.routes.map((r) => r.key) ?? []);
    for (const [key, resolve] of [...this.waiting]) {
      if (present.has(key)) continue;
      this.waiting.delete(key);
      const result = this.results.get(key);
      this.results.delete(key);
      resolve(result);
    }
    for (const key of [...this.extras.keys()]) if (!present.has(key)) this.extras.delete(key);
    for (const key of [...this.results.keys()]) if (!present.has(key)) this.results.delete(key);
    const focused = state?.routes[state.index];
    if (focused && this.redirect(this.locationOf(focused)) != null)
      this.pushReplacement(this.locationOf(focused));
  }

  /** Replaces the stack's routes; routes that keep their keys keep their pages. */
  private apply(next: (routes: StackRoute[]) => StackRoute[]): void {
    if (!this.ref.isReady()) throw new Error('The root view is not mounted');
    this.shield?.asked();
    this.ref.dispatch((state: NavigationState) => {
      const routes = next(
        state.routes.map((r) => ({
          key: r.key,
          name: r.name,
          params: r.params as Record<string, string> | undefined,
        })),
      );
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
    });
  }
}
