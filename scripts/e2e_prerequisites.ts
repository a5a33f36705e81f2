// What the end-to-end tests need beyond npm: Chromium and a CJK font. Installs them with apt-get
// where the user may (root, or sudo without a password prompt); else stops with one line saying what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from './chromium';

const DEBIAN_PACKAGES = { chromium: 'chromium', font: 'fonts-noto-cjk', fontconfig: 'fontconfig' };

function has(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

function hasCjkFont(): boolean {
  try {
    return /noto.*cjk/i.test(execFileSync('fc-list', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }));
  } catch {
    return false;
  }
}

export function missingPackages(): string[] {
  const need: string[] = [];
  if (!findChromium()) need.push(DEBIAN_PACKAGES.chromium);
  if (!hasCjkFont()) need.push(DEBIAN_PACKAGES.font);
  if (need.length && !has('fc-list')) need.push(DEBIAN_PACKAGES.fontconfig);
  return need;
}

/** How this user may run apt-get, or null when they may not. */
function aptRunner(): string[] | null {
  if (!has('apt-get')) return null;
  if (process.getuid?.() === 0) return [];
  if (has('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0) return ['sudo', '-n'];
  return null;
}

function apt(runner: string[], args: string[]): boolean {
  const [cmd, ...pre] = [...runner, 'apt-get', ...args];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  return spawnSync(cmd, pre, { stdio: 'inherit', env }).status === 0;
}

function main(): number {
  let need = missingPackages();
  if (need.length === 0) return 0;
  const runner = aptRunner();
  if (runner) {
    console.log(`Installing what the end-to-end tests need: ${need.join(', ')}`);
    const ok =
      apt(runner, ['update', '-q']) && apt(runner, ['install', '-y', '-q', '--no-install-recommends', ...need]);
    need = missingPackages();
    if (ok && need.length === 0) return 0;
  }
  console.error(
    `The end-to-end tests need ${need.join(', ')}: install ${need.length > 1 ? 'them' : 'it'} ` +
      `(Debian: sudo apt-get install -y ${need.join(' ')}; or set CHROMIUM_PATH to a Chromium), then run npm test again.`,
  );
  return 1;
}

process.exit(main());
