// The one place the app talks HTTP to its backend. Every outcome comes back as a reply object:
// a bad status or a dead network never throws to the caller. Error statuses are toasted here and
// a 401 sends the user back to the login page; callers test the envelope's code themselves.
import { showToast } from '../components/Overlay/Toast';
import { AppNavigator } from './AppNavigator';
import { DynamicMap } from './ExtHelper';
import { Settings } from './Settings';
import { SharedPreferenceUtil } from './SharedPreferencesUtil';
import { TOKEN_PATH } from './TokenKeys';

export interface ApiReply {
  /** The HTTP status; null only when the request could not even be built. */
  status: number | null;
  /** The body: parsed JSON when the server declared JSON, else the text; null when empty. */
  data: unknown;
  /** Made-up replies: why there is no real one. Read by nobody. */
  statusMessage?: string;
  /** Made-up replies: the request's path, and nothing else of the request. */
  path?: string;
}

export type Query = Record<string, unknown>;
export type HeaderMap = Record<string, string>;

type JsonObject = Record<string, unknown>;

const QR_SCAN_PATH = '/sms/qrcode/scan';

/** The app API's requests that serve someone not logged in (the token request has its own header). */
const LOGGED_OUT_PATHS = new Set(['/sms/sendCode']);

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Header names are case-insensitive: an extra header replaces the default of any spelling. */
function mergeHeaders(base: HeaderMap, extra: HeaderMap | null | undefined): HeaderMap {
  const out: HeaderMap = { ...base };
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const existing of Object.keys(out)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete out[existing];
    }
    out[name] = value;
  }
  return out;
}

function withQuery(url: string, query: Query | null | undefined): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    const text =
      value === null || value === undefined
        ? ''
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  };
  for (const [key, value] of Object.entries(query ?? {})) {
    if (Array.isArray(value)) value.forEach((item) => add(key, item));
    else add(key, value);
  }
  if (parts.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

/** A map loses its top-level nulls; a form text goes as it is; nothing stays nothing. */
function bodyText(body: unknown): string | undefined {
  if (body === null || body === undefined) return undefined;
  if (typeof body === 'string') return body;
  return JSON.stringify(isObject(body) ? DynamicMap.noNull(body) : body);
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  if (/[/+]json\b/i.test(response.headers.get('content-type') ?? '')) {
    try {
      return JSON.parse(text);
    } catch {
      // Declared JSON but is not: keep the text, so the status still counts.
      return text;
    }
  }
  return text;
}

/** Replies that can carry tokens are logged by path and status only. */
function secretReply(path: string): boolean {
  return path === QR_SCAN_PATH || path.split('?')[0].endsWith(TOKEN_PATH);
}

function log(line: string): void {
  if (__DEV__) console.log(line);
}

interface RequestPlan {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  url: string;
  query?: Query | null;
  body?: unknown;
  headers?: HeaderMap | null;
}

export class ApiService {
  /** A request without an answer by then counts as having no reply. */
  static timeoutMs = 30_000;
  /** Requests sent and not yet answered (or failed): what the browser tests wait for. */
  static inFlight = 0;

  /** The made-up failure body: an envelope of code 500 without msg ("message" is not "msg"). */
  static readonly serverErrorData: Readonly<JsonObject> = Object.freeze({
    data: null,
    code: 500,
    message: '网络错误',
  });

  /** The same body, for a request that got no reply at all (no network, no answer in time). */
  static readonly noReplyData: Readonly<JsonObject> = Object.freeze({ ...ApiService.serverErrorData });

  /**
   * The same body, for an error status nobody has told the user of: its body is no envelope whose
   * message could be shown (an HTML error page), so the caller says its own word, as for no reply.
   */
  static readonly unshownErrorData: Readonly<JsonObject> = Object.freeze({ ...ApiService.serverErrorData });

  /** The same body, for a request left unsent because the session it belongs to has ended. */
  static readonly unsentData: Readonly<JsonObject> = Object.freeze({ ...ApiService.serverErrorData });

  static get baseServer(): string {
    return Settings.apiBaseUrl;
  }

  /** The default headers: JSON, and the bearer token once logged in. */
  static getHeaders(): HeaderMap {
    const headers: HeaderMap = { 'Content-Type': 'application/json' };
    const token = SharedPreferenceUtil.loaded?.getString() ?? '';
    if (token !== '') headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  static get(path: string, query: Query, headers?: HeaderMap | null): Promise<ApiReply> {
    return ApiService.send({
      method: 'GET',
      path,
      url: ApiService.baseServer + path,
      query: DynamicMap.noNull(query),
      headers,
    });
  }

  /** An absolute path ("http...") is used as it is; the query keeps its nulls. */
  static post(
    path: string,
    body?: unknown,
    headers?: HeaderMap | null,
    query?: Query | null,
  ): Promise<ApiReply> {
    const url = path.startsWith('http') ? path : ApiService.baseServer + path;
    return ApiService.send({ method: 'POST', path, url, body, headers, query });
  }

  static put(path: string, body: JsonObject | null): Promise<ApiReply> {
    return ApiService.send({ method: 'PUT', path, url: ApiService.baseServer + path, body: body ?? {} });
  }

  static delete(path: string, query: Query): Promise<ApiReply> {
    return ApiService.send({
      method: 'DELETE',
      path,
      url: ApiService.baseServer + path,
      query: DynamicMap.noNull(query),
    });
  }

  private static madeUp(path: string, why: string, data = ApiService.serverErrorData): ApiReply {
    return { status: 500, statusMessage: why, data, path };
  }

  private static underApi(url: string): boolean {
    const root = ApiService.baseServer;
    return url.startsWith(root) && (url.length === root.length || '/?'.includes(url[root.length]));
  }

  /** The bearer token goes to the app API only, never to another absolute address. */
  private static headersFor(url: string, extra: HeaderMap | null | undefined): HeaderMap {
    const base = ApiService.getHeaders();
    if (!ApiService.underApi(url)) delete base.Authorization;
    return mergeHeaders(base, extra);
  }

  /**
   * Once a session has ended (its token forgotten) and until the next login, a request to the app
   * API without a token can only come from a page of the old session still mounted under the login
   * page: it is not sent. The login's own requests go as ever.
   */
  private static endedSession(plan: RequestPlan, headers: HeaderMap): boolean {
    if (!SharedPreferenceUtil.loaded?.sessionEnded()) return false;
    if (Object.keys(headers).some((name) => name.toLowerCase() === 'authorization')) return false;
    return ApiService.underApi(plan.url) && !LOGGED_OUT_PATHS.has(plan.path);
  }

  private static async send(plan: RequestPlan): Promise<ApiReply> {
    let url: string;
    let init: RequestInit;
    try {
      // The defaults always hold a content type, so the merged one is the caller's or JSON.
      const headers = ApiService.headersFor(plan.url, plan.headers);
      if (ApiService.endedSession(plan, headers)) {
        log(`${plan.method} ${plan.path} not sent: the session has ended`);
        return ApiService.madeUp(plan.path, 'the session has ended', ApiService.unsentData);
      }
      url = withQuery(plan.url, plan.query);
      init = { method: plan.method, headers, body: bodyText(plan.body) };
    } catch {
      return { status: null, data: null };
    }

    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), ApiService.timeoutMs);
    let reply: ApiReply;
    ApiService.inFlight++;
    try {
      const response = await fetch(url, { ...init, signal: abort.signal });
      reply = { status: response.status, data: await readBody(response) };
    } catch (error) {
      // No reply at all: nothing is shown, every verb gets the made-up reply.
      const why = abort.signal.aborted ? 'timed out' : error instanceof Error ? error.message : 'no reply';
      log(`${plan.method} ${plan.path} no reply (${why})`);
      return ApiService.madeUp(plan.path, why, ApiService.noReplyData);
    } finally {
      ApiService.inFlight--;
      clearTimeout(timer);
    }

    const told = ApiService.tell(reply, plan.path);
    const status = reply.status!;
    if (status >= 200 && status <= 299) return reply;
    // A POST gets the server's error envelope; one that is not an envelope would only fail to decode.
    if (plan.method === 'POST' && isObject(reply.data)) return reply;
    // The caller must not take an error page nobody could show for one the user has seen.
    return ApiService.madeUp(
      plan.path,
      `HTTP ${status}`,
      told ? ApiService.serverErrorData : ApiService.unshownErrorData,
    );
  }

  /** Logs the reply, toasts an error status and applies the login rule; never throws. */
  static async handleError(reply: ApiReply, path: string): Promise<void> {
    ApiService.tell(reply, path);
  }

  /** What `handleError` does; true when the user was told (a toast, or sent to the login page). */
  private static tell(reply: ApiReply, path: string): boolean {
    try {
      log(`${path} ${reply.status ?? '-'}`);
      if (!secretReply(path) && reply.data !== null && reply.data !== undefined) {
        log(typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data));
      }
      if (reply.status === 200) {
        const code = field(reply.data, 'code');
        return code === 401 ? ApiService.loginRule(reply) : false;
      }
      if (reply.status === 401) return ApiService.loginRule(reply);
      ApiService.errorToast(reply);
      return true;
    } catch {
      // A body that is not an envelope (or no router yet) ends here; the caller never sees it.
      return false;
    }
  }

  private static loginRule(reply: ApiReply): boolean {
    if (!AppNavigator.toLoginPage()) ApiService.errorToast(reply);
    return true;
  }

  private static errorToast(reply: ApiReply): void {
    const msg = field(reply.data, 'msg');
    if (msg !== null && msg !== undefined && typeof msg !== 'string')
      throw new TypeError('msg is not a text');
    showToast(typeof msg === 'string' ? msg : `服务端错误 code=${reply.status}`);
  }
}

/** Reads a key of a JSON object; anything else throws, like indexing it would. */
function field(body: unknown, key: string): unknown {
  if (!isObject(body)) throw new TypeError('the body is not a JSON object');
  return Object.prototype.hasOwnProperty.call(body, key) ? body[key] : null;
}
