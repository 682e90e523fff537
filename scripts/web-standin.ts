// `npm run web:standin`: builds the web export, then serves it on 127.0.0.1:8081 (WEB_PORT) beside the
// stand-in backend on 127.0.0.1:4000 (STANDIN_PORT), where the default build sends its requests.
import { resolve } from 'node:path';

import { buildWebExport } from '../e2e/build-web';
import { serveStatic } from '../e2e/static-server';
import { startStandin } from '../standin/server';

async function main() {
  const root = resolve(__dirname, '..');
  console.log('Building the web export…');
  const dir = buildWebExport(resolve(root, 'dist'), { root, testHooks: false });
  const standin = await startStandin({ port: Number(process.env.STANDIN_PORT ?? 4000) });
  const web = await serveStatic(dir, { port: Number(process.env.WEB_PORT ?? 8081), host: '127.0.0.1' });
  console.log(`Stand-in backend: ${standin.url}`);
  console.log(`App: ${web.url}  (log in with 13800138000, code 123456)`);
  const stop = () => {
    Promise.all([web.close(), standin.close()]).finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
