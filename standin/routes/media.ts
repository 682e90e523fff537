/*
 * Hands out short-lived signed upload policies, accepts the multipart upload made with one, and
 * reads a VIN from a stored picture. The policy route signs a base64 JSON document with the
 * configured secret; the client sends it back with the file, and checkUpload recomputes the
 * signature before it reads the document's limits. Nothing about an issued policy is stored, so
 * the signature alone ties the upload to it. Accepted bytes go into the objects map under their
 * key, and readVin later looks them up there by the path of the picture's URL.
 */
import { createHmac, timingSafeEqual } from 'crypto';
import type { FastifyInstance } from 'fastify';
import * as R from '../records';
import { emit, schemaOf } from '../records';
import { dateTime } from '../db';
import { ok, text, userOf, type Context } from '../http';
import { contentTypeOf, readStatic } from '../assets/files';
import { readPngTexts } from '../assets/png';
import { ossError } from './files';

// The object store: upload policies, the multipart upload itself, and the OCR
// that reads a VIN from a stored photo.

const POLICY_TTL_S = 30 * 60;
/**
 * 20,971,520 bytes. The limit travels inside the policy, and the check is inclusive, so a file of
 * exactly this size passes.
 */
const MAX_UPLOAD = 20 * 1024 * 1024;

/**
 * Written by the policy route and read back by checkUpload. The conditions stay unknown because
 * they return as client-sent text.
 */
interface PolicyDoc {
  expiration: string;
  conditions: unknown[];
}

/**
 * The HMAC covers the base64 text of the policy, not the decoded JSON, so issuing and checking
 * must pass exactly the same string.
 */
function sign(secret: string, policy: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64');
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the byte lengths are compared
 * first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A safe object key: relative, no "..", no backslashes or control characters. */
function safeKey(key: string): boolean {
  // The empty-segment test also refuses doubled and trailing slashes: "merchant/a.png" passes,
  // "merchant//a.png" and "merchant/" do not.
  return (
    key.length > 0 &&
    key.length <= 512 &&
    !key.startsWith('/') &&
    !key.split('/').some((p) => p === '..' || p === '.' || p === '') &&
    !/[\\\u0000-\u001f]/.test(key)
  );
}

export function registerMedia(app: FastifyInstance, ctx: Context): void {
  const db = () => ctx.db();

  app.get('/app/media/policies', async (req) => {
    userOf(req);
    const now = ctx.now();
    // One folder per day: a date of 2024-03-05 gives "merchant/20240305/", which the policy then
    // requires as the key's prefix.
    const dir = `merchant/${dateTime(now).slice(0, 10).replace(/-/g, '')}/`;
    // Rounded down to whole seconds, so the expiration in the policy and the expire value in the
    // answer name the same instant.
    const expire = Math.floor(now / 1000) + POLICY_TTL_S;
    const doc: PolicyDoc = {
      expiration: new Date(expire * 1000).toISOString(),
      conditions: [
        ['content-length-range', 0, MAX_UPLOAD],
        ['starts-with', '$key', dir],
      ],
    };
    const policy = Buffer.from(JSON.stringify(doc)).toString('base64');
    return ok(
      emit(R.OSSPolicyResponse, {
        accessid: ctx.config.ossAccessKeyId,
        policy,
        signature: sign(ctx.config.ossAccessKeySecret, policy),
        dir,
        host: `${ctx.base}/oss`,
        expire: String(expire),
      }),
    );
  });

  app.post('/oss', async (req, reply) => {
    const refuse = (status: number, code: string, message: string) =>
      reply.code(status).type('application/xml').send(ossError(code, message));
    if (!req.isMultipart()) return refuse(400, 'InvalidArgument', 'The form must be multipart/form-data.');
    const fields: Record<string, string> = {};
    let file: { name: string; bytes: Buffer; mimetype: string } | null = null;
    try {
      // Parts are read in the order sent, so the form fields must precede the file; a field after
      // it is never seen.
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'file') {
            // An unwanted file part still has to be consumed, or the iteration would not reach the
            // next part.
            await part.toBuffer();
            continue;
          }
          const bytes = await part.toBuffer();
          file = { name: part.filename, bytes, mimetype: part.mimetype };
          break; // the store ignores what follows the file
        }
        fields[part.fieldname] = String(part.value);
      }
    } catch {
      return refuse(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
    }
    if (req.logEntry)
      req.logEntry.body = {
        ...fields,
        file: file ? { filename: file.name, size: file.bytes.length, type: file.mimetype } : null,
      };
    // A result of true guarantees a non-empty key and a file, which the non-null assertions below
    // rely on.
    const result = checkUpload(ctx, fields, file);
    if (result !== true) return refuse(403, result[0], result[1]);
    db().objects.set(fields.key, { bytes: file!.bytes, contentType: contentTypeOf(fields.key, file!.bytes) });
    const status =
      fields.success_action_status === '200' || fields.success_action_status === '201'
        ? Number(fields.success_action_status)
        : 204;
    return status === 204 ? reply.code(204).send() : reply.code(status).type('application/xml').send('');
  });

  const ocr = async (req: { body: unknown }) =>
    ok(readVin(ctx, text((req.body as { imgUrl?: string | null }).imgUrl)));
  const ocrOpts = { schema: { body: schemaOf(R.SearchParam) } };
  app.post('/app/media/ocrCommWx', ocrOpts, async (req) => {
    userOf(req);
    return ocr(req);
  });
  app.post('/app/media/ocrDriving', ocrOpts, async (req) => {
    userOf(req);
    return ocr(req);
  });
}

type Refusal = [string, string];

function checkUpload(
  ctx: Context,
  fields: Record<string, string>,
  file: { name: string; bytes: Buffer } | null,
): true | Refusal {
  const { key, OSSAccessKeyId: keyId, policy, signature } = fields;
  if (!key || !keyId || !policy || !signature)
    return ['InvalidArgument', 'key, OSSAccessKeyId, policy and signature are required before the file.'];
  if (!file) return ['InvalidArgument', 'No file in the form.'];
  if (keyId !== ctx.config.ossAccessKeyId)
    return ['InvalidAccessKeyId', 'The OSS access key id does not exist.'];
  // Checked before decoding, so the JSON parsed below is text that was signed with the configured
  // secret.
  if (!sameText(signature, sign(ctx.config.ossAccessKeySecret, policy))) {
    return ['SignatureDoesNotMatch', 'The request signature does not match.'];
  }
  let doc: PolicyDoc;
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDoc;
  } catch {
    return ['InvalidPolicyDocument', 'The policy is not valid JSON.'];
  }
  // The negated comparison also refuses a missing or unreadable expiration: Date.parse gives NaN,
  // and NaN > now is false.
  if (!(Date.parse(doc.expiration) > ctx.now()))
    return ['AccessDenied', 'Invalid according to Policy: Policy expired.'];
  if (!safeKey(key)) return ['InvalidObjectName', 'The object key is not valid.'];
  for (const c of doc.conditions) {
    if (!Array.isArray(c)) continue;
    if (c[0] === 'starts-with' && c[1] === '$key' && !key.startsWith(String(c[2]))) {
      return [
        'AccessDenied',
        'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", ...]',
      ];
    }
    if (
      c[0] === 'content-length-range' &&
      (file.bytes.length < Number(c[1]) || file.bytes.length > Number(c[2]))
    ) {
      return ['EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.'];
    }
  }
  return true;
}

/**
 * The VIN "printed" on a photo of this server's store or static files: the
 * tEXt entry "VIN" of a PNG. Anything else (another host, no such file, not a
 * PNG, no VIN on it) reads as nothing.
 */
function readVin(ctx: Context, url: string): string | null {
  // The added slash ends the host part, so a base ending in :80 does not match a URL on :8080.
  if (!url.startsWith(ctx.base + '/')) return null;
  // The query is cut off before decoding, so an encoded question mark within a key survives.
  const path = decodeURIComponent(url.slice(ctx.base.length).split('?')[0]);
  const bytes = path.startsWith('/oss/') ? ctx.db().objects.get(path.slice(5))?.bytes : readStatic(path);
  if (!bytes) return null;
  const vin = readPngTexts(bytes)?.VIN;
  return vin && /^[A-HJ-NPR-Z0-9]{17}$/.test(vin) ? vin : null;
}
