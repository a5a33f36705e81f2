import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

/** The first of a run's ports: worker n's dev_host listens on E2E_PORT + 2n, its dev_api on the next one. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8710);
/**
 * One worker per core, each with its Chromium and its own dev_host and dev_api (state, faults,
 * requests apart). Past a dozen the longest tests set the time and more Chromiums only cost memory.
 */
export const E2E_WORKERS = Number(process.env.E2E_WORKERS) || Math.min(availableParallelism(), 12);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // A folder per run (each run empties its own at the start), so runs on other ports keep theirs.
  outputDir: `test-results/${E2E_PORT}`,
  workers: E2E_WORKERS,
  fullyParallel: true,
  retries: 0,
  // The longest walks take about 40 s alone; beside a dozen others on a busy machine, half as long again.
  timeout: 90_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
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
});
