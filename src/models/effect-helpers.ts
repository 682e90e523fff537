// What every model effect shares: the success test, "msg or fallback", the guard that turns an
// exception into an outcome, the save dispatched with the changed state, and the two shapes most
// effects take (one request stored on success; one page of a list).
import type { DvaAction, ModelEffects } from '../dva';
import { showCenterToast } from '../components/Overlay/Toast';
import { isUnsent, unreadable } from '../controllers/Operations';
import { Outcome, SESSION_ENDED, type EffectOutcome } from './outcome';
import { dispatchForOutcome } from './app-model';
import { sessionGeneration } from './session';
import type { homeEffects } from './home';
import type { memberEffects } from './member';
import type { systemEffects } from './system';
import type { vehiclesEffects } from './vehicles';

export interface Envelope {
  code: number | null;
  msg: string | null;
}

export function succeeded(reply: Envelope | null | undefined): boolean {
  return reply?.code === 200;
}

/** The server's message when it sent one, else the fallback. */
export function msgOr(reply: { msg?: unknown } | null | undefined, fallback: string): string {
  const msg = reply?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}

export function action(type: string, payload: unknown = null): DvaAction {
  return { type, payload } as DvaAction;
}

/** Stores the state object in the namespace's slot, without waiting. */
export function save(fx: ModelEffects, state: unknown, namespace?: string): void {
  void fx.dispatch(action(namespace ? `${namespace}/save` : 'save', state));
}

type Key<N extends string, E> = `${N}/${keyof E & string}`;
/** "namespace/name" of every effect: a misspelt one does not compile. */
export type EffectKey =
  | Key<'home', typeof homeEffects>
  | Key<'system', typeof systemEffects>
  | Key<'member', typeof memberEffects>
  | Key<'vehicles', typeof vehiclesEffects>;

/** Runs another effect with an empty map as payload; resolves with its outcome. */
export function run(fx: ModelEffects, type: EffectKey): Promise<EffectOutcome> {
  return dispatchForOutcome((a) => fx.dispatch(a), type, {});
}

/** Starts another effect with an empty map as payload, without waiting. */
export function start(fx: ModelEffects, type: EffectKey): void {
  void fx.dispatch(action(type, {}));
}

/** Runs the work; an exception becomes a failed outcome, so what follows the work still runs. */
export async function guarded(work: () => Promise<EffectOutcome>): Promise<EffectOutcome> {
  try {
    return await work();
  } catch (error) {
    return Outcome.failed(error);
  }
}

export interface StoreOptions<R> {
  /** Shown centred as "msg or this" when the reply is not a success; nothing is shown without it. */
  fallback?: string;
  /** What a successful reply changes in the state; the state is then saved. */
  store: (reply: R) => void;
  /** The state saved after `store`. */
  state: unknown;
  /** False once a later request has overtaken this one: its reply is then neither stored nor toasted. */
  current?: () => boolean;
}

/** What a request overtaken by a later one reports. */
export const OVERTAKEN = Outcome.failed('overtaken by a later request');

export { SESSION_ENDED };

/**
 * The reply, or null when the session it was asked for ended while it ran, or had ended before (the
 * wrapper then did not send it).
 */
export async function replyInSession<T>(request: () => Promise<T>): Promise<T | null> {
  const session = sessionGeneration();
  const reply = await request();
  return sessionGeneration() === session && !isUnsent(reply) ? reply : null;
}

/** Sends the request; on 200 stores and saves, else toasts "msg or fallback" when one is given. */
export async function sendAndStore<R extends Envelope>(
  fx: ModelEffects,
  request: () => Promise<R>,
  { fallback, store, state, current }: StoreOptions<R>,
): Promise<EffectOutcome> {
  const reply = await replyInSession(request);
  // The user has gone meanwhile: nothing of this reply reaches the next one, not even a toast.
  if (reply === null) return SESSION_ENDED;
  if (current && !current()) return OVERTAKEN;
  if (succeeded(reply)) {
    store(reply);
    save(fx, state);
    return Outcome.succeeded;
  }
  if (fallback !== undefined) showCenterToast(msgOr(reply, fallback));
  return Outcome.ofReply(reply);
}

/** One page of a list: the counter held by the state, read and written through `page`. */
export interface PagedLoad<R> {
  page: { get(): number; set(page: number): void };
  /** The page asked for. */
  next: number;
  request: (page: number) => Promise<R>;
  /** Applies a successful reply; the state is then saved. */
  store: (reply: R, page: number) => void;
  state: unknown;
}

/**
 * Moves the counter to the page asked for and loads it. A page that failed (refused, no reply,
 * bad data) puts the counter back, unless another load moved it meanwhile, so the next pull asks
 * for the same page again.
 */
export async function loadPage<R extends Envelope>(
  fx: ModelEffects,
  load: PagedLoad<R>,
): Promise<EffectOutcome> {
  const before = load.page.get();
  load.page.set(load.next);
  const outcome = await guarded(() =>
    sendAndStore(fx, () => load.request(load.next), {
      state: load.state,
      store: (reply) => load.store(reply, load.next),
    }),
  );
  if (!Outcome.isSucceeded(outcome) && load.page.get() === load.next) load.page.set(before);
  return outcome;
}

/** The value when it is a JSON object, else null (for replies read by hand). */
export function asObject(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** Each item of a raw list read by the record's fromJson; anything but a list fails. */
export function decodeList<T>(
  value: unknown,
  path: string,
  record: { fromJson(json: unknown, path?: string): T },
): T[] {
  if (!Array.isArray(value)) unreadable(new TypeError(`${path}: a list was expected`));
  try {
    return value.map((item, i) => record.fromJson(item, `${path}[${i}]`));
  } catch (error) {
    unreadable(error);
  }
}

/** A text the user left out. */
export function isBlank(text: string | null | undefined): boolean {
  return text == null || text === '';
}

/** The message of the first failing check, in order; null when every check passes. */
export function firstFailure(checks: [failed: boolean, message: string][]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}
