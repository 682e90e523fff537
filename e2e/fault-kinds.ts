// The ways a backend call goes wrong in the fault tables, as stand-in faults on one path.
import type { Page } from 'playwright-core';

import type { E2eSuite } from './harness';

export type FaultKind = 'http500' | 'html500' | 'refused' | 'noReply' | 'wrongType';

export const FAULT_KINDS: readonly FaultKind[] = ['http500', 'html500', 'refused', 'noReply', 'wrongType'];

/** What a proxy in front of the backend answers when the backend is down: a page, not an envelope. */
export const ERROR_PAGE =
  '<html><head><title>500 Internal Server Error</title></head><body>nginx</body></html>';

/** What the app is set to wait for a reply in a "no reply" cell. */
export const FAULT_TIMEOUT_MS = 3_000;
/** The app's own wait for a reply, kept everywhere else: a slow machine may outlast the short one. */
const APP_TIMEOUT_MS = 30_000;

/** What the app says, centred, of a reply it cannot read. */
export const UNREADABLE_TOAST = '数据异常，请稍后重试';

/** The stand-in's message in the faults that carry one. */
export const FAULT_MSG = '服务繁忙，请稍后再试';

export interface FaultTarget {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The request path without its query. */
  path: string;
  /** The wrong-typed `data` for this call (default: a string where the app wants an object or list). */
  wrongData?: unknown;
}

/** The stand-in fault body for one kind on one target. */
export function faultFor(kind: FaultKind, target: FaultTarget): Record<string, unknown> {
  const { method, path } = target;
  switch (kind) {
    case 'http500':
      return { method, path, status: 500, envelope: { code: 500, msg: FAULT_MSG, data: null } };
    case 'html500':
      return { method, path, status: 500, body: ERROR_PAGE, contentType: 'text/html; charset=utf-8' };
    case 'refused':
      return { method, path, status: 200, envelope: { code: 1001, msg: FAULT_MSG, data: null } };
    case 'noReply':
      // Answered only long after the app has given up.
      return { method, path, delayMs: FAULT_TIMEOUT_MS * 3 };
    case 'wrongType':
      return {
        method,
        path,
        status: 200,
        envelope: { code: 200, msg: null, data: 'wrongData' in target ? target.wrongData : 'not an object' },
      };
  }
}

/**
 * Sets the app's wait for a reply for the fault about to be met: short for "no reply", so the cell
 * takes seconds, not half a minute; the app's own for the rest, so opening a screen, or a fault
 * answered at once, never times out on a slow machine.
 */
export async function requestTimeoutFor(page: Page, kind: FaultKind | null): Promise<void> {
  const ms = kind === 'noReply' ? FAULT_TIMEOUT_MS : APP_TIMEOUT_MS;
  await page.evaluate(
    (v) =>
      (window as unknown as { __e2e: { setRequestTimeout(ms: number): void } }).__e2e.setRequestTimeout(v),
    ms,
  );
}

export async function addFault(e2e: E2eSuite, kind: FaultKind, target: FaultTarget): Promise<void> {
  await e2e.control('/fault', faultFor(kind, target));
}

export async function clearFaults(e2e: E2eSuite): Promise<void> {
  await e2e.control('/faults', undefined, 'DELETE');
}
