// The browser tests need Debian's Chromium and CJK fonts. When either is missing, they are installed
// from Debian's packages where this user may install (root); otherwise one line names the packages.
import { execFileSync, spawnSync } from 'node:child_process';

const PACKAGES = ['chromium', 'fonts-noto-cjk'];

function has(command: string, args: string[], test: (out: string) => boolean = () => true): boolean {
  try {
    return test(execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }));
  } catch {
    return false;
  }
}

const hasChromium = () =>
  Boolean(process.env.CHROMIUM_PATH) ||
  ['chromium', 'chromium-browser', 'google-chrome'].some((n) => has('which', [n]));
const hasCjkFonts = () => has('fc-list', [], (out) => /noto.*cjk/i.test(out));

/** True when the browser and fonts are there (installing them first if this user may). */
export function ensureBrowser(): boolean {
  if (hasChromium() && hasCjkFonts()) return true;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (root && has('which', ['apt-get'])) {
    console.log(`Installing ${PACKAGES.join(' and ')} for the browser tests…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install =
      update.status === 0 &&
      spawnSync('apt-get', ['install', '-y', '-qq', ...PACKAGES], {
        stdio: ['ignore', 'ignore', 'inherit'],
        env,
      });
    if (install && install.status === 0 && hasChromium() && hasCjkFonts()) return true;
  }
  console.error(
    `The browser tests need Debian's packages ${PACKAGES.join(' and ')}: apt-get install ${PACKAGES.join(' ')}`,
  );
  return false;
}
