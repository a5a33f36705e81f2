import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';

// Playwright's own browser download doesn't work here: use the system's Chromium.
function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {}
  }
  return undefined;
}

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8710);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // One dev_api holds shared state (faults, progress): tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 1100, height: 800 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
  },
  webServer: {
    command: 'npx tsx tools/dev_host/src/main.ts',
    env: {
      ...(process.env as Record<string, string>),
      DEV_HOST_PORT: String(E2E_PORT),
      DEV_API_PORT: String(E2E_PORT + 1),
    },
    url: `http://127.0.0.1:${E2E_PORT}/api/_dev/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
