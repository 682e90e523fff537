// `npm run web:standin`: starts the stand-in backend on 127.0.0.1:4000 (STANDIN_PORT), builds the web
// export against it and serves the export on 127.0.0.1:8081 (WEB_PORT).
import { resolve } from 'node:path';

import { buildWebExport } from '../e2e/build-web';
import { serveStatic, type StaticServer } from '../e2e/static-server';
import { readConfig } from '../standin/config';
import { startStandin, type Standin } from '../standin/server';

export interface WebStandin {
  standin: Standin;
  web: StaticServer;
  close(): Promise<void>;
}

export interface WebStandinOptions {
  /** 0 takes a free port. */
  standinPort: number;
  webPort: number;
  outDir: string;
  /** Further build-time variables (e.g. a transform cache of the caller's own). */
  env?: Record<string, string>;
  /** No line a request from the stand-in. */
  quiet?: boolean;
}

/**
 * The stand-in first, so that the build knows where it listens: every host the app reaches and the
 * login's client are the stand-in's, whatever the environment says for a real deployment.
 */
export async function startWebStandin(opts: WebStandinOptions): Promise<WebStandin> {
  const standin = await startStandin({ port: opts.standinPort, quiet: opts.quiet });
  try {
    const { clientId, clientSecret } = readConfig();
    const dir = buildWebExport(opts.outDir, {
      testHooks: false,
      env: {
        ...opts.env,
        APP_API_HOST: standin.url,
        APP_TOKEN_SERVER_ROOT: standin.url,
        APP_H5_HOST: standin.url,
        APP_STATIC_HOST: standin.url,
        APP_ADMIN_HOST: standin.url,
        APP_CLIENT_ID: clientId,
        APP_CLIENT_SECRET: clientSecret,
      },
    });
    const web = await serveStatic(dir, { port: opts.webPort, host: '127.0.0.1' });
    return { standin, web, close: () => Promise.all([web.close(), standin.close()]).then(() => undefined) };
  } catch (e) {
    await standin.close();
    throw e;
  }
}

function port(name: string, given: string | undefined, fallback: number): number {
  if (given === undefined || given === '') return fallback;
  if (!/^\d+$/.test(given) || +given > 65535)
    throw new Error(`${name} must be a port number, not "${given}"`);
  return +given;
}

async function main() {
  const standinPort = port('STANDIN_PORT', process.env.STANDIN_PORT, 4000);
  const webPort = port('WEB_PORT', process.env.WEB_PORT, 8081);
  console.log('Building the web export…');
  const { standin, web, close } = await startWebStandin({
    standinPort,
    webPort,
    outDir: resolve(__dirname, '..', 'dist'),
  });
  console.log(`Stand-in backend: ${standin.url}`);
  console.log(`App: ${web.url}  (log in with 13800138000, code 123456)`);
  const stop = () => {
    close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
