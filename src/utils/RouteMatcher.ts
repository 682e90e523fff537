// Locations ("/vehicle/detail/12?title=x") to routes and back, for a table of ":name" path patterns.

export interface RoutePattern {
  name: string;
  /** The full path, e.g. "/vehicle/detail/:id". */
  path: string;
}

export interface RouteMatch<R extends RoutePattern = RoutePattern> {
  route: R;
  pathParameters: Record<string, string>;
  queryParameters: Record<string, string>;
}

/** The names of a pattern's ":name" segments, in order. */
export function pathParameterNames(path: string): string[] {
  return path
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1));
}

function normalise(path: string): string {
  if (path.length > 1 && path.endsWith('/')) return path.slice(0, -1);
  return path || '/';
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decode((eq < 0 ? part : part.slice(0, eq)).replace(/\+/g, ' '));
    const value = decode((eq < 0 ? '' : part.slice(eq + 1)).replace(/\+/g, ' '));
    if (key != null && value != null) out[key] = value;
  }
  return out;
}

export function splitLocation(location: string): { path: string; query: string } {
  const hash = location.indexOf('#');
  const bare = hash < 0 ? location : location.slice(0, hash);
  const q = bare.indexOf('?');
  return q < 0
    ? { path: normalise(bare), query: '' }
    : { path: normalise(bare.slice(0, q)), query: bare.slice(q + 1) };
}

function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      const value = decode(got[i]);
      if (value == null || value === '') return null;
      params[want[i].slice(1)] = value;
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

/** The first route of the table whose pattern matches the location's path, or null. */
export function matchLocation<R extends RoutePattern>(
  routes: readonly R[],
  location: string,
): RouteMatch<R> | null {
  const { path, query } = splitLocation(location);
  for (const route of routes) {
    const pathParameters = matchPath(route.path, path);
    if (pathParameters) return { route, pathParameters, queryParameters: parseQuery(query) };
  }
  return null;
}

function encodeQuery(query: Record<string, string>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/**
 * The location of a route with its path parameters filled in and the rest as its query.
 * A missing or empty path parameter leaves its segment empty, so the location matches no route.
 */
export function buildLocation(
  route: RoutePattern,
  params: Record<string, string> = {},
  query: Record<string, string> = {},
): string {
  const path = route.path
    .split('/')
    .map((segment) =>
      segment.startsWith(':') ? encodeURIComponent(params[segment.slice(1)] ?? '') : segment,
    )
    .join('/');
  const q = encodeQuery(query);
  return q ? `${path}?${q}` : path;
}
