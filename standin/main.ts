/*
 * Starts the server from environment settings and closes it on SIGINT or SIGTERM, exiting with 0,
 * or with 1 if starting or closing fails.
 */
import { startStandin } from './server';

// `npm run standin`: the stand-in backend on 127.0.0.1:4000 (STANDIN_PORT, STANDIN_HOST, STANDIN_PUBLIC_URL).

async function main() {
  // "abc" becomes NaN and falls back to 4000, while 0 is accepted.
  const port = Number(process.env.STANDIN_PORT ?? 4000);
  const s = await startStandin({
    port: Number.isInteger(port) && port >= 0 ? port : 4000,
    host: process.env.STANDIN_HOST || '127.0.0.1',
    publicUrl: process.env.STANDIN_PUBLIC_URL || undefined,
  });
  console.log(`[standin] listening on ${s.url}`);
  const stop = () => {
    s.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error('[standin] failed to start:', e);
  process.exit(1);
});
