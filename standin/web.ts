import { spawn } from 'child_process';
import { startStandin } from './server';

// `npm run web:standin`: the stand-in on 127.0.0.1:4000 (STANDIN_PORT) and the
// web build's dev server beside it (WEB_PORT, default 8081); stopping one stops both.

async function main() {
  const standin = await startStandin({ port: Number(process.env.STANDIN_PORT ?? 4000) });
  console.log(`[standin] listening on ${standin.url}`);
  const web = spawn('npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'], {
    stdio: 'inherit',
    env: { EXPO_NO_TELEMETRY: '1', ...process.env },
  });
  const stop = (code: number) => {
    standin.close().finally(() => process.exit(code));
  };
  web.on('exit', (code) => stop(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      web.kill(signal);
    });
  }
}

main().catch((e) => {
  console.error('[standin] failed to start:', e);
  process.exit(1);
});
