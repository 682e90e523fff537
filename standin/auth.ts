/*
 * Hands out SMS codes, trades them for bearer tokens and turns a bearer header back into a staff
 * row. A login takes two requests: one finds an active staff row and has a code made for its
 * number, the other checks client credentials, grant, form and code before opening a session.
 * Codes and sessions live in memory, so a new Auth starts with neither. Seed numbers use the
 * configured code and bypass the code map.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { schemaOf, SmsLogin } from './records';
import { Fail, ok, PHONE, sendEnvelope, text, type Context } from './http';
import type { Staff } from './db';

// SMS codes, the OAuth2-style token endpoint and the bearer check of "/app".

const CODE_TTL_MS = 5 * 60 * 1000;

interface Session {
  staffId: string;
  /** Expiry, seconds since the epoch. */
  exp: number;
}

export class Auth {
  private sessions = new Map<string, Session>();
  /** Codes issued by "/sms/sendCode" to users outside the seed. */
  private codes = new Map<string, { code: string; until: number }>();

  /**
   * seedMobiles is called at each use, so a changed seed set counts at once.
   */
  constructor(
    private ctx: Context,
    private seedMobiles: () => Set<string>,
  ) {}

  issuedCodes(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [mobile, c] of this.codes) out[mobile] = c.code;
    return out;
  }

  sendCode(mobile: string): string {
    const code = this.seedMobiles().has(mobile)
      ? this.ctx.config.seedSmsCode
      : String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Only numbers outside the seed are stored; a second request overwrites the first code and
    // restarts its five minutes.
    if (!this.seedMobiles().has(mobile))
      this.codes.set(mobile, { code, until: this.ctx.now() + CODE_TTL_MS });
    return code;
  }

  checkCode(mobile: string, code: string): boolean {
    // The seed code neither expires nor is used up.
    if (this.seedMobiles().has(mobile)) return safeEqual(code, this.ctx.config.seedSmsCode);
    const issued = this.codes.get(mobile);
    if (!issued || issued.until < this.ctx.now() || !safeEqual(code, issued.code)) return false;
    // A code works once. A wrong or late attempt returns earlier and leaves the entry in place.
    this.codes.delete(mobile);
    return true;
  }

  issue(staffId: string): { token: string; refresh: string; exp: number } {
    const token = randomBytes(24).toString('hex');
    // In whole seconds, rounded down: at 1000900 ms with a lifetime of 60, exp is 1060. userOf
    // multiplies by 1000 to compare with the millisecond clock.
    const exp = Math.floor(this.ctx.now() / 1000) + this.ctx.config.tokenTtl;
    this.sessions.set(token, { staffId, exp });
    return { token, refresh: randomBytes(24).toString('hex'), exp };
  }

  /** The staff member behind a bearer header, or null. */
  userOf(header: string | undefined): Staff | null {
    const m = /^Bearer (\S+)$/.exec(header ?? '');
    if (!m) return null;
    const s = this.sessions.get(m[1]);
    if (!s) return null;
    if (s.exp * 1000 < this.ctx.now()) {
      // Expired sessions are removed here, when their token is next presented.
      this.sessions.delete(m[1]);
      return null;
    }
    // The row is looked up on each call, so marking a staff member deleted ends access even with a
    // live session. A null flag counts as active.
    return this.ctx.db().staff.find((p) => p.id === s.staffId && p.deleted !== 1) ?? null;
  }
}

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different byte length, so the length test must come
  // first.
  return x.length === y.length && timingSafeEqual(x, y);
}

function maskMobile(m: string): string {
  // 13800001234 becomes 138****1234; other lengths pass unchanged.
  return m.length === 11 ? `${m.slice(0, 3)}****${m.slice(7)}` : m;
}

export function registerAuth(app: FastifyInstance, ctx: Context, auth: Auth): void {
  // "/app" scope: the SMS code request is the only open door.
  app.post('/app/sms/sendCode', { schema: { body: schemaOf(SmsLogin) } }, async (req) => {
    const body = req.body as { clientId?: string | null; mobile?: string | null };
    const mobile = text(body.mobile);
    if (body.clientId !== 'staff') throw new Fail(400, '客户端类型错误');
    if (!PHONE.test(mobile)) throw new Fail(400, '请输入正确的手机号');
    const staff = ctx.db().staff.find((s) => s.mobile === mobile && s.deleted !== 1);
    if (!staff) throw new Fail(400, '该手机号未注册');
    const code = auth.sendCode(mobile);
    ctx.log(`短信验证码 ${code} 已发送至 ${maskMobile(mobile)}`);
    return ok(true);
  });

  app.post('/auth/oauth2/token', async (req, reply) => tokenEndpoint(ctx, auth, req, reply));
}

async function tokenEndpoint(ctx: Context, auth: Auth, req: FastifyRequest, reply: FastifyReply) {
  // Unlike Fail, whose HTTP status defaults to 200, a refusal here uses the envelope code as HTTP
  // status too.
  const refuse = (status: number, msg: string) =>
    sendEnvelope(reply, { code: status, msg, data: null }, status);
  const basic = /^Basic (\S+)$/.exec(req.headers.authorization ?? '');
  // Only the first colon separates: "a:b:c" gives id "a" and secret "b:c" once rest is joined
  // again.
  const [id, ...rest] = basic ? Buffer.from(basic[1], 'base64').toString('utf8').split(':') : [];
  const { clientId, clientSecret } = ctx.config;
  if (!basic || !safeEqual(id ?? '', clientId) || !safeEqual(rest.join(':'), clientSecret)) {
    return refuse(401, '客户端认证失败');
  }
  const q = req.query as Record<string, unknown>;
  if (q.grant_type !== 'sms') return refuse(400, '不支持的授权类型');
  if (q.scope !== 'server') return refuse(400, '授权范围无效');
  if (q.client_id !== undefined && q.client_id !== clientId) return refuse(400, '客户端标识不一致');
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim();
  if (type !== 'application/x-www-form-urlencoded' || typeof req.body !== 'string') {
    return refuse(400, '请求格式错误');
  }
  const form = new URLSearchParams(req.body);
  const mobile = form.get('mobile') ?? '';
  const smsCode = form.get('smsCode') ?? '';
  if (!mobile || !smsCode) return refuse(400, '手机号或验证码不能为空');
  const staff = ctx.db().staff.find((s) => s.mobile === mobile && s.deleted !== 1);
  // The staff test runs first, so a code is not used up when no active staff row matches.
  if (!staff || !auth.checkCode(mobile, smsCode)) return refuse(400, '验证码错误或已过期');
  const t = auth.issue(staff.id!);
  return reply.code(200).send({
    access_token: t.token,
    token_type: 'bearer',
    refresh_token: t.refresh,
    expires_in: ctx.config.tokenTtl,
    scope: 'server',
    clientId,
    aud: [clientId],
    exp: t.exp,
    user_info: { username: staff.mobile, id: staff.id, mobile: staff.mobile, name: staff.name },
  });
}
