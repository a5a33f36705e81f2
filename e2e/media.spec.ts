/*
 * Exercises audio playback, microphone recording and video playback through the debug demo pages,
 * with a host that does the real media work. Each test taps controls in the frame and then
 * compares three records: the page's own texts, the module's calls to the host, and the host's
 * events back into the module, read from one host log. The video is an element of the host page
 * laid over a placeholder in the frame, so its tests also compare rectangles across the two. Media
 * runs in real time, which is why some waits allow 10 or 15 seconds.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CH, type HostLogEntry, hostCalls, hostLog, openHost } from './helpers';

const AUDIO = CH('audioplayer');
const RECORDER = CH('audiorecorder');
const VIDEO = CH('videoplayer/debug_demo_video');
const VIEWS = CH('platformview');

/** The host's calls into the module on one channel, repeats of a method collapsed. */
async function hostEvents(page: Page, channel: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await hostLog(page)) {
    // Only neighbouring repeats are dropped: onPlayed, onPositionChanged, onPositionChanged,
    // onCompleted gives three entries. A method can still occur again later, which is why
    // lastIndexOf is used on the result. On an empty list at(-1) is undefined, so the first event
    // is kept.
    if (e.kind === 'hostCall' && e.channel === channel && out.at(-1) !== e.method) out.push(e.method);
  }
  return out;
}

/**
 * Picks the module's answers to the host's events, the counterpart of the hostCall entries that
 * hostEvents reads.
 */
const answersOf = async (page: Page, channel: string): Promise<HostLogEntry[]> =>
  (await hostLog(page)).filter((e) => e.kind === 'hostAnswer' && e.channel === channel);

test('a short clip plays to completion with its events in order', async ({ page }) => {
  const frame = await openHost(page, { route: '/debug_demo/media_audio' });
  await frame.getByTestId('audio-play').click();
  await expect(frame.getByTestId('audio-events')).toContainText('onCompleted', { timeout: 10_000 });

  const [play] = await hostCalls(page, AUDIO, 'play');
  // The item's id has to be a string of digits, but its value is left open, as is everything in
  // the url before the media path.
  expect(play.value).toEqual({
    item: { id: expect.stringMatching(/^\d+$/), url: expect.stringMatching(/\/host\/media\/tone\.wav$/) },
    isLocal: false,
  });
  expect((await hostCalls(page, CH('audioplayer.config'), 'setAudioContext'))[0].value).toEqual({
    context: { decodeType: 2, audioFocusType: null, playerName: null, isAlwaysHoldAudioFocus: false },
  });

  const events = await hostEvents(page, AUDIO);
  // indexOf gives -1 for a missing event, so 0 or more means that the duration was reported.
  expect(events.indexOf('onDurationChanged')).toBeGreaterThanOrEqual(0);
  // Position events may also come before onPlayed; what counts is that the last run of them
  // follows it.
  expect(events.indexOf('onPlayed')).toBeLessThan(events.lastIndexOf('onPositionChanged'));
  expect(events.at(-1)).toBe('onCompleted');
  expect(events).not.toContain('onPaused');
  // Every event carried the play's own item, and the module took each one.
  const calls = (await hostLog(page)).filter((e) => e.kind === 'hostCall' && e.channel === AUDIO);
  for (const c of calls) expect((c.value as { item: unknown }).item).toEqual((play.value as { item: unknown }).item);
  for (const a of await answersOf(page, AUDIO)) expect(a.value).toBeNull();

  // The page saw the same order.
  const seen = await frame.getByTestId('audio-events').locator('li').allTextContents();
  expect(seen.at(-1)).toBe('onCompleted');
  expect(seen.indexOf('onPlayed')).toBeLessThan(seen.indexOf('onCompleted'));
  await expect(frame.getByTestId('audio-progress')).toContainText('/ 1500 ms');
});

test('two seconds from the microphone are kept by the host and fetched back', async ({ page }) => {
  const frame = await openHost(page, { route: '/debug_demo/media_audio' });
  // Nothing in this test stops the recording. It ends by itself, and the result appears once the
  // file has been fetched back.
  await frame.getByTestId('record-start').click();
  const result = frame.getByTestId('record-result');
  await expect(result).toBeVisible({ timeout: 15_000 });

  const [start] = await hostCalls(page, RECORDER, 'startRecorder');
  expect(start.value).toEqual({ path: '/tmp/vel/tmp.aac', sampleRate: 16000, numChannels: 1, bitRate: 16, codec: 0 });
  const complete = (await hostLog(page)).find((e) => e.kind === 'hostCall' && e.method === 'recorder.onComplete');
  // The path given to startRecorder comes back inside this URL, under /host-files. The port is
  // matched as digits because it may differ from run to run.
  const url = (complete!.value as { url: string }).url;
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/host-files\/tmp\/vel\/tmp\.aac$/);

  expect(Number(await result.getAttribute('data-bytes'))).toBeGreaterThan(0);
  // The lower bound of 1900 ms leaves 100 ms of play below the two seconds asked for.
  expect(Number(await result.getAttribute('data-ms'))).toBeGreaterThanOrEqual(1900);
  // Fetches the file outside the module, which shows that the host itself still serves it.
  const bytes = await (await page.request.get(url)).body();
  expect(bytes.length).toBeGreaterThan(0);
});

/**
 * The shape boundingBox returns. Playwright measures it against the main frame's viewport even for
 * an element inside an iframe, so the view and the video can be compared directly.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The placeholder's rectangle in the host page, and the host's video's. */
async function rects(page: Page, frame: Frame): Promise<{ view: Box; video: Box | null }> {
  // boundingBox gives null for an element that isn't visible. The video's type keeps that case,
  // while the placeholder is expected to be on the page.
  const view = (await frame.locator('[data-vel-view-type="vel-videoview"]').boundingBox()) as Box;
  const video = await page.locator('video.host-video').boundingBox();
  return { view, video };
}

const videoState = (page: Page) =>
  page.locator('video.host-video').evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    time: v.currentTime,
    rate: v.playbackRate,
  }));

test('a video plays in its view with pause, seek, rate and captions', async ({ page }) => {
  const frame = await openHost(page, { route: '/debug_demo/media_video' });
  await expect(page.locator('video.host-video')).toHaveCount(1);
  await expect(frame.getByTestId('video-caption')).toHaveAttribute('data-cues', '3');

  // The host's video covers the view, and follows it when the page scrolls.
  await expect.poll(async () => (await rects(page, frame)).video).toEqual((await rects(page, frame)).view);
  // The scroll happens inside the frame, but the video belongs to the host page and doesn't scroll
  // along by itself. It can follow only if the host learns the new position.
  await frame.getByTestId('video-scroll').evaluate((el) => el.scrollBy(0, 60));
  // The view's y is read once, when the matcher is built, while the video's y is read again on
  // each poll until the two agree.
  await expect.poll(async () => (await rects(page, frame)).video?.y).toBe((await rects(page, frame)).view.y);

  await frame.getByTestId('video-play').click();
  await expect(frame.getByTestId('video-status')).toHaveText('播放中');
  await expect(frame.getByTestId('video-caption')).toHaveText('First line of the clip');

  await frame.getByTestId('video-pause').click();
  await expect(frame.getByTestId('video-status')).toHaveText('已暂停');
  expect((await videoState(page)).paused).toBe(true);

  // The seek is made while paused, so both the picture's time and the caption have to change
  // without playback. The module sends 4500 in milliseconds; the element reports 4.5 seconds, and
  // toBeCloseTo with one digit accepts a difference below 0.05.
  await frame.getByTestId('video-seek').click();
  await expect.poll(async () => (await videoState(page)).time).toBeCloseTo(4.5, 1);
  await expect(frame.getByTestId('video-caption')).toHaveText('Third line of the clip');

  await frame.getByTestId('video-rate-fast').click();
  await expect.poll(async () => (await videoState(page)).rate).toBe(1.25);
  expect((await hostCalls(page, VIDEO, 'setRate'))[0].value).toEqual({ rate: 1.25 });
  expect((await hostCalls(page, VIDEO, 'seekTo'))[0].value).toEqual({ position: 4500 });

  await frame.getByTestId('video-resume').click();
  await expect(frame.getByTestId('video-status')).toHaveText('播放完成', { timeout: 10_000 });
  const events = await hostEvents(page, VIDEO);
  expect(events.at(-1)).toBe('onCompleted');
  expect(events).toContain('onDurationChanged');
  await expect(frame.getByTestId('video-progress')).toContainText('/ 60');

  // The view goes away: so does the host's video.
  await frame.getByTestId('video-toggle').click();
  await expect(page.locator('video.host-video')).toHaveCount(0);
  expect(await hostCalls(page, VIEWS, 'dispose')).toHaveLength(1);
});

test('the host’s video hides while its page is covered, and comes back over the view', async ({ page }) => {
  const frame = await openHost(page, { route: '/debug_demo/media_video' });
  const overlay = page.locator('.host-video-box');
  await expect(overlay).toBeVisible();
  await frame.getByTestId('video-cover').click();
  await expect(overlay).toBeHidden();
  // The covering page and the one beneath may both have a back button; the last one in the
  // document is taken.
  await frame.getByRole('button', { name: '返回' }).last().click();
  await expect(overlay).toBeVisible();
  await expect.poll(async () => (await rects(page, frame)).video).toEqual((await rects(page, frame)).view);
  // Covering the page is not leaving it: the view and its player stay.
  expect(await hostCalls(page, VIEWS, 'dispose')).toHaveLength(0);
  await expect(page.locator('video.host-video')).toHaveCount(1);
});

test('a play asked for before the view’s first frame is sent once, after the view exists', async ({ page }) => {
  const frame = await openHost(page, { route: '/debug_demo/media_video?autoplay=1' });
  await expect(frame.getByTestId('video-status')).toHaveText('播放中');
  // The kind call marks calls from the module to the host, while hostCall marks the opposite
  // direction. Keeping the view's create and all calls on the video channel in log order lets one
  // comparison prove that play comes after create, comes once, and has no other video call beside
  // it.
  const calls = (await hostLog(page)).filter(
    (e) => e.kind === 'call' && ((e.channel === VIEWS && e.method === 'create') || e.channel === VIDEO),
  );
  expect(calls.map((c) => c.method)).toEqual(['create', 'play']);
});

test('a host recorder that fails is reported on the page and in the log, and the page stays up', async ({
  page,
  vel,
}) => {
  // The fault string names the channel, then the method after #, then the kind of failure, so the
  // player on the same page is left working.
  const frame = await openHost(page, {
    route: '/debug_demo/media_audio',
    fault: `${RECORDER}#startRecorder:hostError`,
  });
  await frame.getByTestId('record-start').click();
  await expect(frame.getByTestId('media-error')).toContainText('startRecorder failed');
  expect((await vel.logLines()).map((l) => l.tag)).toContain('AudioDemo');
  // Playing a clip to its end after the failed recording shows that the page still handles taps
  // and host events.
  await frame.getByTestId('audio-play').click();
  await expect(frame.getByTestId('audio-events')).toContainText('onCompleted', { timeout: 10_000 });
});
