import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandinConfig } from './config';
import type { LogEntry } from './control';
import type { Db, Staff } from './db';
import { emit, type Row, type Table } from './records';

// Reply envelopes, paging and the failures handlers throw.

export interface Envelope {
  code: number;
  msg: string | null;
  data: unknown;
}

export function ok(data: unknown = null): Envelope {
  return { code: 200, msg: null, data };
}

/**
 * A refused request. Business refusals travel as HTTP 200 with the envelope's
 * own code, as the app's callers read them; `status` overrides that.
 */
export class Fail extends Error {
  constructor(
    readonly code: number,
    msg: string,
    readonly status = 200,
  ) {
    super(msg);
  }
}

export const notFound = (what: string) => new Fail(404, `${what}不存在`);
export const forbidden = (msg = '您的岗位无权进行此操作') => new Fail(403, msg);
export const invalid = (msg: string) => new Fail(400, msg);

export interface Context {
  readonly config: StandinConfig;
  /** Public address of this server, e.g. http://127.0.0.1:4000 */
  readonly base: string;
  db(): Db;
  /** Current time; seed and writes use it. */
  now(): number;
  log(line: string): void;
}

export interface PageQuery {
  page?: number | null;
  limit?: number | null;
}

/** One page of `rows` as the page record {total, current, records, pages, size}. */
export function paged<T extends Table, S>(
  rows: S[],
  q: PageQuery | null | undefined,
  table: T,
  toRow: (s: S) => Partial<Row<T>>,
): Record<string, unknown> {
  const size = q?.limit && q.limit > 0 ? Math.min(q.limit, 200) : 10;
  const current = q?.page && q.page > 0 ? q.page : 1;
  const slice = rows.slice((current - 1) * size, current * size);
  return {
    total: rows.length,
    current,
    records: slice.map((s, i) => emit(table, toRow(s), `data.records[${i}]`)),
    pages: Math.ceil(rows.length / size),
    size,
  };
}

export function listOf<T extends Table, S>(rows: S[], table: T, toRow: (s: S) => Partial<Row<T>>): unknown[] {
  return rows.map((s, i) => emit(table, toRow(s), `data[${i}]`));
}

declare module 'fastify' {
  interface FastifyRequest {
    user: Staff | null;
    /** This request's entry in the control log (files of an upload are added by its handler). */
    logEntry: LogEntry | null;
  }
}

export function userOf(req: FastifyRequest): Staff {
  if (!req.user) throw new Fail(401, '未登录或登录已过期', 401);
  return req.user;
}

export function sendEnvelope(reply: FastifyReply, env: Envelope, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(env));
}

/** The trailing id of a path like "/vudCar/{id}"; "" when the path ends at the slash. */
export function idParam(req: FastifyRequest): string {
  const params = req.params as { id?: string } | undefined;
  return params?.id ?? '';
}

export const PHONE = /^1[3-9]\d{9}$/;

export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}
