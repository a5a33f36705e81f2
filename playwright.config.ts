import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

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
        ...CHROMIUM_ARGS,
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
