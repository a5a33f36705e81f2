import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CH, hostLog, lastSeq, openHost, top, toSentenceRecorder } from './helpers';

// The listening course's shadowing recorder under every host fault mode of the methods it uses:
// the learner sees a Chinese message or goes on, the microphone ends up off, the button still works.
const RECORDER = CH('audiorecorder');
const PERMISSION = CH('permission');
const KEY = 'k3y0f7h3d3pl0ym3n7abcdefghijklmnopqrstuv';

type Mode = 'noHandler' | 'hostError' | 'absent' | 'null';
type Outcome = { toast: string } | 'goes on';

const FAILED = { toast: '录音失败' };
const NO_PERMISSION = { toast: '麦克风权限获取失败' };
const ALL: Mode[] = ['noHandler', 'hostError', 'absent', 'null'];

const ROWS: [channel: string, method: string, modes: Mode[], outcome: Outcome][] = [
  [PERMISSION, 'fetchPermissionStatus', ALL, NO_PERMISSION],
  // The system's dialog waits for the learner, so its "absent" has no limit.
  [PERMISSION, 'requestPermission', ['noHandler', 'hostError', 'null'], NO_PERMISSION],
  [RECORDER, 'openRecorder', ALL, FAILED],
  [RECORDER, 'startRecorder', ALL, FAILED],
  [RECORDER, 'stopRecorder', ALL, FAILED],
  [RECORDER, 'getRecordDuration', ALL, 'goes on'],
];

/** Through the day hub, the cover, the fill and the analysis to the recorder. */
async function openRecorder(page: Page, fault: string): Promise<Frame> {
  expect((await page.request.post('/api/_dev/eval', { data: { appKey: KEY } })).ok()).toBeTruthy();
  const frame = await openHost(page, {
    route: '/ondra/course/lsbas/task/lsbas-d3',
    setting: `speechEvalAppKey=${KEY}`,
    fault,
  });
  await toSentenceRecorder(frame);
  return frame;
}

/** Taps until the button takes the tap (one accepted tap per second) and the state leaves `from`. */
async function tapUntil(frame: Frame, from: string, check: () => Promise<boolean>): Promise<void> {
  const recorder = top(frame).locator('.ondra-recording');
  await expect(async () => {
    if ((await recorder.getAttribute('data-state')) === from) await recorder.locator('.ondra-record-button').click();
    expect(await check()).toBe(true);
  }).toPass({ timeout: 15_000 });
}

/** Every take the host started has ended: its file was stored, or the recorder was closed. */
async function microphoneOff(page: Page): Promise<boolean> {
  const log = await hostLog(page);
  const started = log.filter((e) => e.kind === 'answer' && e.method === 'startRecorder' && e.value === true);
  const last = started.at(-1);
  if (!last) return true;
  return log.some(
    (e) =>
      e.seq > last.seq &&
      e.channel === RECORDER &&
      ((e.kind === 'note' && e.method === 'stored') || (e.kind === 'answer' && e.method === 'closeRecorder')),
  );
}

const clearFaults = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __devHost: { switches: { faults: Record<string, string> } } }).__devHost.switches.faults =
      {};
  });

for (const [channel, method, modes, outcome] of ROWS) {
  for (const mode of modes) {
    const name = `${channel.split('/')[1]}#${method} ${mode}: ${outcome === 'goes on' ? 'goes on' : `"${outcome.toast}"`}`;
    test(name, async ({ page }) => {
      test.setTimeout(90_000);
      const frame = await openRecorder(page, `${channel}#${method}:${mode}`);
      const recorder = top(frame).locator('.ondra-recording');
      const toast = frame.locator('.vel-toast');
      const before = await lastSeq(page);
      const stopsHere = method === 'stopRecorder' || method === 'getRecordDuration';

      if (stopsHere) {
        await tapUntil(frame, 'notStart', async () => (await recorder.getAttribute('data-state')) === 'recording');
        await page.waitForTimeout(1000);
        await recorder.locator('.ondra-record-button').click();
        await expect(recorder).toHaveAttribute('data-state', 'recordEnd');
      } else {
        await recorder.locator('.ondra-record-button').click();
      }

      if (outcome === 'goes on') {
        await expect(recorder.locator('.ondra-recording-rating')).toBeVisible({ timeout: 15_000 });
      } else {
        await expect(toast.filter({ hasText: outcome.toast })).toHaveCount(1, { timeout: 15_000 });
        // Never the host's raw text.
        await expect(toast.filter({ hasText: /[A-Za-z]{4}/ })).toHaveCount(0);
        if (!stopsHere) await expect(recorder).toHaveAttribute('data-state', 'notStart');
        else await expect(recorder.locator('.ondra-record-label')).toHaveText('点击重录');
      }
      await expect.poll(() => microphoneOff(page), { timeout: 15_000 }).toBe(true);
      expect(
        (await hostLog(page)).filter((e) => e.seq > before && e.kind === 'hostAnswer' && 'error' in Object(e.value)),
      ).toEqual([]);

      // The host recovers: the same button records a take again.
      await clearFaults(page);
      const label = recorder.locator('.ondra-record-label');
      await tapUntil(
        frame,
        (await recorder.getAttribute('data-state')) ?? '',
        async () => (await label.textContent()) === '点击结束',
      );
      await page.waitForTimeout(1000);
      await recorder.locator('.ondra-record-button').click();
      await expect(recorder.locator('.ondra-recording-rating')).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => microphoneOff(page)).toBe(true);
    });
  }
}
