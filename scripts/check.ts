// `npm test`: the scripts typecheck, lint, unit and e2e. The first three and the browser tests' web
// export share nothing, so they run side by side, each one's output printed whole when it ends; the
// browser tests (e2e, on that export) start once all of them have passed.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webExportCommand } from '../e2e/build-web';

interface Command {
  command: string;
  args: string[];
  cwd?: string;
  env?: NodeJS.ProcessEnv;
}

interface Outcome {
  name: string;
  ok: boolean;
  seconds: number;
}

const npmRun = (script: string, ...args: string[]): Command => ({
  command: 'npm',
  args: ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])],
});

/**
 * Runs a command. Its output is held back and printed whole when it ends (`live`: printed as it comes;
 * `onFailure`: printed only if it fails).
 */
function step(
  name: string,
  { command, args, cwd, env }: Command,
  { live = false, onFailure = false } = {},
): Promise<Outcome> {
  const started = Date.now();
  if (live) process.stdout.write(`\n> ${name}\n`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env,
      stdio: ['ignore', live ? 'inherit' : 'pipe', live ? 'inherit' : 'pipe'],
    });
    const out: Buffer[] = [];
    child.stdout?.on('data', (b: Buffer) => out.push(b));
    child.stderr?.on('data', (b: Buffer) => out.push(b));
    let settled = false;
    const done = (ok: boolean, why: string) => {
      if (settled) return;
      settled = true;
      const seconds = Math.round((Date.now() - started) / 1000);
      if (!live) process.stdout.write(`\n> ${name}\n${onFailure && ok ? '' : Buffer.concat(out).toString()}`);
      process.stdout.write(`${why}${ok ? 'passed' : 'FAILED'}: ${name} (${seconds} s)\n`);
      resolve({ name, ok, seconds });
    };
    child.on('error', (e) => done(false, `${e.message}\n`));
    child.on('close', (code, signal) => done(code === 0, code === 0 ? '' : `exit ${code ?? signal}\n`));
  });
}

async function main(): Promise<number> {
  const webDir = mkdtempSync(join(tmpdir(), 'merchant-web-'));
  try {
    const outcomes = await Promise.all([
      step('web export for the browser tests', webExportCommand(webDir), { onFailure: true }),
      step('typecheck', npmRun('typecheck')),
      step('lint', npmRun('lint')),
      // Half the cores: the builds and checks beside it want the rest.
      step('unit', npmRun('unit', '--maxWorkers=50%')),
    ]);
    if (outcomes.every((o) => o.ok)) {
      const env = { ...process.env, E2E_WEB_DIR: webDir };
      outcomes.push(await step('e2e', { ...npmRun('e2e'), env }, { live: true }));
    } else {
      process.stdout.write('\nThe browser tests did not run: a step before them failed.\n');
    }
    process.stdout.write(
      `\n${outcomes.map((o) => `${o.ok ? 'ok' : 'FAILED'}  ${o.name}  ${o.seconds} s`).join('\n')}\n`,
    );
    return outcomes.every((o) => o.ok) ? 0 : 1;
  } finally {
    rmSync(webDir, { recursive: true, force: true });
  }
}

main().then(
  (status) => {
    process.exitCode = status;
  },
  (e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  },
);
