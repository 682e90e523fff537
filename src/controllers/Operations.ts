// The few shapes every controller operation takes. An operation sends through ApiService,
// decodes the reply's body with its envelope and never catches: a network failure or an error
// status arrives as an envelope, only a body that is not a JSON object (or of the wrong types)
// fails the returned promise.
import { showCenterToast } from '../components/Overlay/Toast';
import { ApiService, type ApiReply, type HeaderMap } from '../utils/ApiService';
import type { JsonObject } from './definitions';

export interface Envelope<E> {
  fromJson(json: unknown, path?: string): E;
}

export interface Body<T> {
  toJson(value: T): JsonObject;
}

// Envelopes decoded from one of the wrapper's made-up replies, by the body they came from.
const madeUp = new WeakMap<object, unknown>();

const MADE_UP_BODIES = new Set<unknown>([
  ApiService.serverErrorData,
  ApiService.noReplyData,
  ApiService.unshownErrorData,
  ApiService.unsentData,
]);

function madeUpBody(value: unknown): unknown {
  if (MADE_UP_BODIES.has(value)) return value;
  return typeof value === 'object' && value !== null ? madeUp.get(value) : undefined;
}

/** Whether the envelope (or raw body) is made up: no reply, or an error status without a usable body. */
export function isMadeUp(value: unknown): boolean {
  return madeUpBody(value) !== undefined;
}

/** Whether the envelope (or raw body) stands for a request that got no reply at all. */
export function isNoReply(value: unknown): boolean {
  return madeUpBody(value) === ApiService.noReplyData;
}

/** Whether the envelope (or raw body) stands for an error status whose message the wrapper has shown. */
export function isShownError(value: unknown): boolean {
  return madeUpBody(value) === ApiService.serverErrorData;
}

/** Whether the envelope (or raw body) stands for a request not sent, its session having ended. */
export function isUnsent(value: unknown): boolean {
  return madeUpBody(value) === ApiService.unsentData;
}

/** Shown once for a reply that cannot be read; the caller still sees the failure. */
export const UNREADABLE_REPLY = '数据异常，请稍后重试';

const reported = new WeakSet<object>();

/** Whether the user has been told of this failure already (an unreadable reply). */
export function isReportedFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && reported.has(error);
}

/** Tells the user of an unreadable reply once and fails with the error. */
export function unreadable(error: unknown): never {
  // Callers drop a failed decode without a word, so the user is told here.
  showCenterToast(UNREADABLE_REPLY);
  if (typeof error === 'object' && error !== null) reported.add(error);
  throw error;
}

// The update check tells of its own failure, or keeps silent when it runs unasked.
const TELLS_ITS_OWN = new Set(['/appVersion/latestVersion']);

function decode<E>(reply: ApiReply, envelope: Envelope<E>, path: string): E {
  function fail(error: unknown): never {
    if (TELLS_ITS_OWN.has(path)) throw error;
    return unreadable(error);
  }
  const data = reply.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    // No reply at all is the wrapper's made-up envelope; this is a body of the wrong kind.
    fail(new TypeError(`${path}: the reply is not a JSON object`));
  }
  let decoded: E;
  try {
    decoded = envelope.fromJson(data);
  } catch (error) {
    fail(error);
  }
  if (isMadeUp(data) && typeof decoded === 'object' && decoded !== null) madeUp.set(decoded, data);
  return decoded;
}

/** An id is one path segment: encoded, so it cannot reach another endpoint or add a query. */
function withId(path: string, id: string): string {
  return path + encodeURIComponent(id);
}

/** No argument: GET with an empty query, or POST without a body. */
export function noArg<E>(verb: 'GET' | 'POST', path: string, envelope: Envelope<E>): () => Promise<E> {
  return async () => {
    const reply = verb === 'GET' ? await ApiService.get(path, {}, null) : await ApiService.post(path, null);
    return decode(reply, envelope, path);
  };
}

/** The id appended to the path; an empty id calls the bare path. */
export function byId<E>(
  verb: 'GET' | 'POST',
  path: string,
  envelope: Envelope<E>,
): (id: string) => Promise<E> {
  return async (id) => {
    const target = withId(path, id);
    const reply =
      verb === 'GET' ? await ApiService.get(target, {}, null) : await ApiService.post(target, null);
    return decode(reply, envelope, path);
  };
}

/** A record sent as the JSON body. */
export function withBody<T, E>(
  verb: 'POST' | 'PUT',
  path: string,
  body: Body<T>,
  envelope: Envelope<E>,
): (value: T) => Promise<E> {
  return async (value) => {
    const json = body.toJson(value);
    const reply = verb === 'PUT' ? await ApiService.put(path, json) : await ApiService.post(path, json);
    return decode(reply, envelope, path);
  };
}

/** A record body and optional extra headers (the stock lists). */
export function withBodyAndHeaders<T, E>(
  path: string,
  body: Body<T>,
  envelope: Envelope<E>,
): (value: T, headers?: HeaderMap | null) => Promise<E> {
  return async (value, headers) => {
    const reply = await ApiService.post(path, body.toJson(value), headers ?? null);
    return decode(reply, envelope, path);
  };
}

/** DELETE of the id appended to the path, with an empty query and no body. */
export function removeById<E>(path: string, envelope: Envelope<E>): (id: string) => Promise<E> {
  return async (id) => decode(await ApiService.delete(withId(path, id), {}), envelope, path);
}
