import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CH, hostCalls, openHost, setVisibility, top, topPage, toSentenceRecorder } from './helpers';

// The listening course against every way a host can fail the calls it makes: each row is one
// host method in one fault mode, walked through the screens that use it. Whatever the host
// does, the learner sees a Chinese message or goes on, and no uncaught error reaches the
// report sink (the fixture checks that after every row).

type Mode = 'noHandler' | 'hostError' | 'absent' | 'null';
const MODES: readonly Mode[] = ['noHandler', 'hostError', 'absent', 'null'];

const AUDIO = CH('audioplayer');
const AUDIO_CONFIG = CH('audioplayer.config');
const SYSTEM = CH('system');
const PLATFORM_VIEW = CH('platformview');
const VIDEO = CH('videoplayer//host/media/clip.webm');
const PERMISSION = CH('permission');

interface Walk {
  route: string;
  /** What the learner does under the fault `fault` ("channel#method:mode"); ends on the screen that shows they went on. */
  run(page: Page, frame: Frame, fault: string): Promise<void>;
}

/** A day's introduction (its clip paused and resumed with the app), on to the parts, a cover and back. */
const day: Walk = {
  route: '/ondra/course/lsbas/task/lsbas-d4',
  async run(page, frame, fault) {
    await top(frame).locator('.ondra-today-card').click();
    const detail = top(frame).locator('.ondra-task-detail');
    await expect(detail.locator('.ondra-detail-title-cn')).toHaveText('城市里的蜜蜂');
    await expect.poll(async () => (await hostCalls(page, AUDIO, 'play')).length).toBe(1);
    // Playing when the app goes away, so that it is resumed when it comes back.
    if (!fault.startsWith(`${AUDIO}#play:`)) await expect(detail.locator('.ondra-bar-wave')).toBeVisible();
    await setVisibility(frame, 'hidden');
    await setVisibility(frame, 'visible');
    await detail.locator('.ondra-bar-next').click();
    const parts = top(frame).locator('.ondra-task-parts');
    await expect(parts.locator('.ondra-part-row')).toHaveCount(4);
    await parts.locator('.ondra-part-card').first().click();
    const cover = top(frame).locator('.ondra-part-index');
    await expect(cover.locator('.ondra-bar-next')).toBeVisible();
    await cover.getByRole('button', { name: '返回' }).click();
    await expect(topPage(frame).locator('.ondra-part-row')).toHaveCount(4);
  },
};

/** A lecture's video sheet: it plays, pauses with the app, goes full screen and back, and closes. */
const lectureVideo: Walk = {
  route: '/ondra/skill',
  async run(_page, frame) {
    await frame.locator('.ondra-skill-tab-view[data-type="0"] [data-skill-id=sk-weak]').click();
    const lecture = topPage(frame).locator('.ondra-skill-detail');
    await lecture.getByRole('button', { name: 'btn_next_page' }).click();
    await expect(lecture.locator('.ondra-skill-video')).toHaveCount(1);
    await lecture.locator('.ondra-skill-content').evaluate((e) => e.scrollTo(0, 0));
    await lecture.locator('.ondra-skill-video').click();
    const sheet = frame.locator('.ondra-skill-video-page');
    await expect(sheet).toHaveAttribute('data-full-screen', 'false');
    await setVisibility(frame, 'hidden');
    await setVisibility(frame, 'visible');
    await sheet.getByRole('button', { name: '点击全屏' }).click();
    await expect(sheet).toHaveAttribute('data-full-screen', 'true');
    await expect(sheet.locator('.ondra-skill-video-close')).toHaveCount(0);
    await sheet.getByRole('button', { name: '点击取消全屏' }).click();
    await expect(sheet).toHaveAttribute('data-full-screen', 'false');
    await sheet.locator('.ondra-skill-video-close').click();
    await expect(sheet).toHaveCount(0);
    await expect(lecture.locator('.ondra-skill-video')).toBeVisible();
  },
};

/** A sentence of Part 3 filled in and heard, then the record button: the permission asked first. */
const recordTap: Walk = {
  route: '/ondra/course/lsbas/task/lsbas-d3',
  async run(page, frame) {
    const part = await toSentenceRecorder(frame);
    const recorder = part.locator('.ondra-recording');
    await recorder.locator('.ondra-record-button').click();
    // Refused or unanswered: no take runs, and the button is there for another try.
    await expect(recorder).not.toHaveAttribute('data-state', 'recording');
    await expect(recorder.locator('.ondra-record-button')).toBeEnabled();
    // The microphone was never opened.
    expect(await hostCalls(page, CH('audiorecorder'), 'startRecorder')).toEqual([]);
  },
};

const ROWS: [channel: string, method: string, walk: Walk][] = [
  [AUDIO, 'play', day],
  [AUDIO, 'pause', day],
  [AUDIO, 'resume', day],
  [AUDIO, 'stop', day],
  [AUDIO, 'release', day],
  [AUDIO_CONFIG, 'setAudioContext', day],
  [VIDEO, 'play', lectureVideo],
  [VIDEO, 'pause', lectureVideo],
  [SYSTEM, 'setPreferredOrientations', lectureVideo],
  [PLATFORM_VIEW, 'create', lectureVideo],
  [PERMISSION, 'fetchPermissionStatus', recordTap],
  [PERMISSION, 'requestPermission', recordTap],
];

for (const [channel, method, walk] of ROWS) {
  const name = `${channel.replace('com.velmora.app/', '')}#${method}`;
  test.describe(name, () => {
    for (const mode of MODES) {
      test(`${mode}: the learner goes on`, async ({ page, vel }) => {
        const fault = `${channel}#${method}:${mode}`;
        const frame = await openHost(page, { route: walk.route, fault });
        await walk.run(page, frame, fault);
        // The row did meet its fault.
        expect((await hostCalls(page, channel, method)).length).toBeGreaterThan(0);
        // A host error is logged, never shown as the host's own English text. (The permission
        // rows' message is the recorder's: its own table, ondra_recorder_faults, pins the text.)
        if (channel !== PERMISSION) {
          expect(await frame.locator('.vel-toast').allTextContents()).not.toContainEqual(
            expect.stringMatching(/[A-Za-z]{4,}/),
          );
        }
        if (mode === 'hostError' || mode === 'noHandler') {
          const lines = await vel.errorLogs();
          expect(lines.length, 'the failure has a log line').toBeGreaterThan(0);
        }
      });
    }
  });
}
