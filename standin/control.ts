import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Test control: injected faults and the log of received requests.

export interface Fault {
  method?: string;
  path: string;
  /** HTTP status of the faulty reply (200 when only an envelope or body is given). */
  status?: number;
  /** A JSON value sent as the reply body. */
  envelope?: unknown;
  /** A raw reply body (for non-JSON replies). */
  body?: string;
  contentType?: string;
  /** Wait this long first; alone, the request is then served normally. */
  delayMs?: number;
  /** Close the connection without any reply. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
}

export const CONTROL_PREFIX = '/__standin';

const TOKEN_PATH = '/auth/oauth2/token';

export class Control {
  private faults: (Fault & { left: number })[] = [];
  readonly entries: LogEntry[] = [];

  addFault(f: Fault): void {
    this.faults.push({ ...f, left: f.times && f.times > 0 ? f.times : Infinity });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The fault for this request, counting it as used. */
  takeFault(method: string, path: string): Fault | null {
    const f = this.faults.find(
      (x) => x.left > 0 && x.path === path && (!x.method || x.method.toUpperCase() === method.toUpperCase()),
    );
    if (!f) return null;
    f.left -= 1;
    return f;
  }

  record(req: FastifyRequest): LogEntry {
    const path = pathOf(req.url);
    const entry: LogEntry = {
      method: req.method,
      path,
      query: { ...(req.query as Record<string, unknown>) },
      headers: maskHeaders(req.headers, path === TOKEN_PATH),
      body: req.body === undefined ? null : structuredClone(req.body),
    };
    this.entries.push(entry);
    return entry;
  }
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Headers as received, with the value of any token replaced. */
function maskHeaders(headers: FastifyRequest['headers'], keepBasic: boolean): Record<string, unknown> {
  const out: Record<string, unknown> = { ...headers };
  const auth = headers.authorization;
  if (typeof auth === 'string') {
    const [scheme] = auth.split(' ');
    out.authorization = keepBasic && scheme.toLowerCase() === 'basic' ? auth : `${scheme} ***`;
  }
  return out;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Applies a matching fault. Returns true when the reply has been taken over
 * (sent or dropped); false lets the request go on.
 */
export async function applyFault(
  control: Control,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const fault = control.takeFault(req.method, pathOf(req.url));
  if (!fault) return false;
  if (fault.delayMs && fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    req.raw.socket.destroy();
    return true;
  }
  if (fault.status === undefined && fault.envelope === undefined && fault.body === undefined) return false;
  const status = fault.status ?? 200;
  if (fault.body !== undefined) {
    reply
      .code(status)
      .type(fault.contentType ?? 'text/plain; charset=utf-8')
      .send(fault.body);
  } else {
    const body = fault.envelope !== undefined ? fault.envelope : { code: status, msg: null, data: null };
    reply
      .code(status)
      .type(fault.contentType ?? 'application/json; charset=utf-8')
      .send(JSON.stringify(body));
  }
  return true;
}

export function registerControl(
  app: FastifyInstance,
  control: Control,
  reset: () => void,
  smsCodes: () => unknown,
) {
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    reset();
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}/fault`, async (req, reply) => {
    const f = req.body as Fault | null;
    if (!f || typeof f !== 'object' || typeof f.path !== 'string' || !f.path.startsWith('/')) {
      return reply.code(400).send({ ok: false, error: 'a fault needs a path starting with "/"' });
    }
    control.addFault(f);
    return { ok: true };
  });
  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    control.clearFaults();
    return { ok: true };
  });
  app.get(`${CONTROL_PREFIX}/log`, async () => control.entries);
  app.delete(`${CONTROL_PREFIX}/log`, async () => {
    control.entries.length = 0;
    return { ok: true };
  });
  app.get(`${CONTROL_PREFIX}/sms`, async () => smsCodes());
}
