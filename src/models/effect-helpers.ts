// What every model effect shares: the success test, "msg or fallback", the guard that
// drops an effect's exception, and the save dispatched with the changed state.
import type { DvaAction, ModelEffects } from '../dva';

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

/** Starts another effect with an empty map as payload, without waiting. */
export function start(fx: ModelEffects, type: string): void {
  void fx.dispatch(action(type, {}));
}

/** Runs the work; an exception is printed in debug builds and dropped. */
export async function guarded(effect: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    if (__DEV__) console.log(`effect ${effect} dropped:`, error instanceof Error ? error.message : error);
  }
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
  if (!Array.isArray(value)) throw new TypeError(`${path}: a list was expected`);
  return value.map((item, i) => record.fromJson(item, `${path}[${i}]`));
}

/** A text the user left out. */
export function isBlank(text: string | null | undefined): boolean {
  return text == null || text === '';
}

/** The message of the first failing check, in order; null when every check passes. */
export function firstFailure(checks: [failed: boolean, message: string][]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}
