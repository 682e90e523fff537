/*
 * Answers GET requests for generated pictures, two HTML documents and stored objects. The pictures
 * are registered when the module loads, and registerFiles then adds the routes that read them back
 * by path. Objects come from the db at request time, so a newly stored one can be fetched at once.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { contentTypeOf, readStatic, staticFile } from '../assets/files';
import { exterior, PALETTE, poster } from '../assets/pictures';
import type { Context } from '../http';

// Static files and stored objects. Preview addresses carry resize and
// snapshot queries; files are served the same whatever the query says, except
// that a video snapshot request gets a still picture, as the real store does.

for (const n of [1, 2, 3, 4]) staticFile(`/assets/poster/poster${n}.png`, () => poster(n));
/**
 * Holds the path of the still picture, not its bytes; the handlers read it through readStatic.
 */
const SNAPSHOT = staticFile('/static/video/snapshot.png', () => exterior(PALETTE[3], 1));

const DOCUMENTS: [string, string, string][] = [
  ['/yinsi.html', '隐私政策', '我们仅为提供服务收集必要的信息，并依法保护您的个人信息。'],
  ['/xieyi.html', '用户协议', '使用商家端即表示您同意遵守平台的服务规则。'],
];

/**
 * Lets clients cache the answer for 3600 seconds, which is one hour.
 */
function send(reply: FastifyReply, name: string, bytes: Buffer): FastifyReply {
  return reply
    .code(200)
    .header('Cache-Control', 'public, max-age=3600')
    .type(contentTypeOf(name, bytes))
    .send(bytes);
}

function wantsSnapshot(query: unknown): boolean {
  // A parameter given twice may arrive as an array, hence the type check before startsWith.
  const p = (query as Record<string, unknown>)['x-oss-process'];
  return typeof p === 'string' && p.startsWith('video/snapshot');
}

export function registerFiles(app: FastifyInstance, ctx: Context): void {
  const serveStatic = async (req: { url: string; query: unknown }, reply: FastifyReply) => {
    // The query is cut off before decoding, so an encoded question mark in a file name survives.
    const path = decodeURIComponent(req.url.split('?')[0]);
    const bytes = readStatic(path);
    if (!bytes) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    if (contentTypeOf(path, bytes) === 'video/mp4' && wantsSnapshot(req.query)) {
      return send(reply, SNAPSHOT, readStatic(SNAPSHOT)!);
    }
    return send(reply, path, bytes);
  };
  // The H5 host's two documents, which the app opens in its web view.
  for (const [path, title, body] of DOCUMENTS) {
    app.get(path, async (_req, reply) =>
      reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><p>${body}</p></body></html>`,
        ),
    );
  }
  app.get('/static/*', serveStatic);
  app.get('/assets/*', serveStatic);

  app.get('/oss/*', async (req, reply) => {
    // '/oss/a%20b.png?x=1' gives the key 'a b.png'; objects have to be stored under the decoded
    // name.
    const key = decodeURIComponent(req.url.split('?')[0].slice('/oss/'.length));
    const obj = ctx.db().objects.get(key);
    if (!obj)
      return reply
        .code(404)
        .type('application/xml')
        .send(ossError('NoSuchKey', 'The specified key does not exist.'));
    if (obj.contentType.startsWith('video/') && wantsSnapshot(req.query)) {
      return send(reply, SNAPSHOT, readStatic(SNAPSHOT)!);
    }
    // The content type is the one saved with the object, and no cache header is set, unlike in
    // send.
    return reply.code(200).type(obj.contentType).send(obj.bytes);
  });
}

export function ossError(code: string, message: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
}
