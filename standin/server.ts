/*
 * Starts an in-process Fastify backend and hands back its address and a close function. A shared
 * context carries config, clock, logger and the current data to the route modules. Requests
 * outside the control prefix are recorded, may be answered by an injected fault, and under `/app/`
 * need a user before validation and the handler run. Errors and unknown paths come back as
 * envelopes. Seeding waits until the server is listening, because the data is built from the final
 * base URL.
 */
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { readConfig, type StandinConfig } from './config';
import { Auth, registerAuth } from './auth';
import { applyFault, Control, CONTROL_PREFIX, registerControl } from './control';
import { Fail, sendEnvelope, type Context } from './http';
import type { Db } from './db';
import { buildSeed } from './seed';
import { registerRoutes } from './routes';
import { registerFiles } from './routes/files';

// The stand-in backend: one Fastify server holding the app API ("/app"), the
// token endpoint, the object store ("/oss"), static files and the test control API.

export interface StandinOptions {
  port?: number;
  host?: string;
  quiet?: boolean;
  /** Address the app reaches this server by (default http://host:port). */
  publicUrl?: string;
  config?: Partial<StandinConfig>;
}

export interface Standin {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const host = opts.host ?? '127.0.0.1';
  // Overrides merge key by key at the top level, so a key explicitly set to undefined still
  // replaces the configured value.
  const config = { ...readConfig(), ...opts.config };
  // With coercion off, the string "5" fails a schema that wants a number instead of being
  // converted as Fastify does by default.
  const app = Fastify({
    logger: false,
    bodyLimit: 30 * 1024 * 1024,
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false },
    },
  });
  let base = '';
  let db: Db | null = null;
  const say = (line: string) => {
    if (!opts.quiet) console.log(`[standin] ${line}`);
  };
  const ctx: Context = {
    config,
    // A getter, because `base` is still empty here and is assigned after listening; a plain
    // property would keep the empty string.
    get base() {
      return base;
    },
    // Call this per use rather than keeping the result: `reset` swaps in a new object, and a held
    // one would go stale.
    db: () => {
      if (!db) throw new Error('stand-in not seeded yet');
      return db;
    },
    now: () => Date.now(),
    log: say,
  };
  const control = new Control();
  // The arrow defers reading `seedMobiles`, which is declared on the next line and replaced on
  // each reset.
  const auth = new Auth(ctx, () => seedMobiles);
  let seedMobiles = new Set<string>();
  const reset = () => {
    db = buildSeed(base, ctx.now());
    seedMobiles = new Set(db.staff.map((s) => s.mobile!).filter(Boolean));
  };

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1, fields: 20 } });
  installParsers(app);

  app.decorateRequest('user', null);
  app.decorateRequest('logEntry', null);
  // Runs after body parsing but before schema validation, so a missing login gives 401 even when
  // the body is also invalid, while a body that fails to parse never gets recorded here.
  app.addHook('preValidation', async (req, reply) => {
    if (req.method === 'OPTIONS' || req.url.startsWith(CONTROL_PREFIX)) return;
    req.logEntry = control.record(req);
    // Returning `reply` tells Fastify the response is already handled, so the route handler is
    // skipped.
    if (await applyFault(control, req, reply)) return reply;
    if (req.url.startsWith('/app/') && !req.url.startsWith('/app/sms/sendCode')) {
      req.user = auth.userOf(req.headers.authorization);
      if (!req.user) return sendEnvelope(reply, { code: 401, msg: '未登录或登录已过期', data: null }, 401);
    }
  });
  app.addHook('onResponse', async (req, reply) => {
    if (req.method !== 'OPTIONS' && !req.url.startsWith(CONTROL_PREFIX)) {
      say(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`);
    }
  });

  app.setErrorHandler((err: FastifyError | Fail, req, reply) => {
    if (err instanceof Fail)
      return sendEnvelope(reply, { code: err.code, msg: err.message, data: null }, err.status);
    const fe = err as FastifyError;
    // Must precede the status check: validation errors also carry status 400 and would otherwise
    // get the generic message.
    if (fe.validation) {
      return sendEnvelope(reply, { code: 400, msg: `参数错误：${fe.message}`, data: null }, 400);
    }
    if (fe.statusCode && fe.statusCode < 500) {
      return sendEnvelope(
        reply,
        { code: fe.statusCode, msg: `请求错误：${fe.message}`, data: null },
        fe.statusCode,
      );
    }
    console.error('[standin] handler failed:', req.method, req.url.split('?')[0], err);
    return sendEnvelope(reply, { code: 500, msg: '服务器内部错误', data: null }, 500);
  });
  app.setNotFoundHandler((req, reply) =>
    sendEnvelope(
      reply,
      { code: 404, msg: `接口不存在：${req.method} ${req.url.split('?')[0]}`, data: null },
      404,
    ),
  );

  registerControl(app, control, reset, () => auth.issuedCodes());
  registerAuth(app, ctx, auth);
  registerRoutes(app, ctx);
  registerFiles(app, ctx);

  await app.listen({ port: opts.port ?? 4000, host });
  const address = app.server.address();
  // Reads the bound port back, since port 0 lets the system choose one.
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 4000);
  base = opts.publicUrl?.replace(/\/$/, '') ?? `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  reset();
  return { url: base, port, close: () => app.close() };
}

function installParsers(app: FastifyInstance): void {
  // The app posts "application/json" with no body for id-only calls; read that as null.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const raw = String(body);
    if (raw.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(raw));
    } catch {
      const e = new Error('请求体不是合法的JSON') as FastifyError;
      // Without this status the error handler would answer 500 instead of 400.
      e.statusCode = 400;
      done(e, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, String(body)),
  );
  // Fallback for types without their own parser; handlers receive raw text.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, String(body)));
}
