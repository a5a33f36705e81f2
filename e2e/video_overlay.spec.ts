/*
 * Checks the video screens, where the host page draws the picture in its own video element while
 * the controls sit in the module's iframe. The open helpers each lead to one screen and return
 * once it is playing, so tests pause it before they seek or compare images. holdAt then freezes a
 * known frame, which makes the screenshots repeatable. For playback, the tests take the log's
 * highest sequence number before an action and read only the commands and events numbered after
 * it.
 */
import type { Frame, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CH, hostCalls, hostLog, openHost } from './helpers';

const SHOTS = 'test-results/video';
/**
 * Picks the last page that is not covered by another. Locators are looked up again on each use, so
 * the same expression finds the new page after every navigation.
 */
const top = (frame: Frame) => frame.locator('.vel-page:not([data-covered])').last();

/** The host's picture of a player: where it stands and whether it plays. */
const picture = (page: Page, name: string) =>
  page.locator(`video.host-video[data-name="${name}"]`).evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    paused: v.paused,
    ready: v.readyState >= 2 && !v.seeking,
  }));

/** Seeks with the screen's own slider and waits until the host shows that frame, paused. */
async function holdAt(page: Page, slider: Locator, name: string, ms: number): Promise<void> {
  // The slider works in milliseconds while the video element counts in seconds: 2000 here becomes
  // a time of 2 in the next line.
  await slider.fill(String(ms));
  // All three must hold in one reading. ready means that a frame is loaded and no seek is under
  // way, so a screenshot does not catch the old picture. The player has to be paused by the
  // caller, or this never settles.
  await expect.poll(() => picture(page, name)).toEqual({ time: ms / 1000, paused: true, ready: true });
}

/**
 * Up to one pixel in a hundred may differ from the stored image, and CSS animations are stopped
 * while it is taken.
 */
const PIN = { maxDiffPixelRatio: 0.01, animations: 'disabled' } as const;

/**
 * These names serve twice: as data-name on the host's video element and as the end of the player's
 * channel name. The lecture has its media path for a name.
 */
const RELISTEN = 'lsbas-d2-s4-relisten';
const ARTICLE = 'lshig-d2-mm1';
const GUIDE = 'guide_page1';
const LECTURE = '/host/media/clip.webm';

async function openRelisten(page: Page, platform: string): Promise<Locator> {
  const frame = await openHost(page, {
    platform,
    route: '/ondra/course/lsbas/task/lsbas-d2/relisten?sectionId=lsbas-d2-s4',
  });
  const relisten = top(frame).locator('.ondra-relisten');
  // The page starts playing without a tap, so this waits for playback and leaves it running.
  await expect(relisten).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
  return relisten;
}

async function openHighArticle(page: Page, platform = 'android'): Promise<Locator> {
  const frame = await openHost(page, { platform, route: '/ondra/course/lshig/task/lshig-d2' });
  await top(frame).locator('.ondra-today-card').click();
  await top(frame).locator('.ondra-task-detail .ondra-bar-next').click();
  await top(frame).locator('.ondra-part-card').first().click();
  // Taken after the last tap, so it belongs to the article page and not to the task page before
  // it.
  const part = top(frame).locator('.ondra-high-article');
  // 12 s of reading, then the video.
  await expect(part.getByRole('button', { name: '点击暂停' })).toBeVisible({ timeout: 20_000 });
  return part;
}

async function openGuideVideo(page: Page, platform = 'android'): Promise<Locator> {
  const frame = await openHost(page, { platform, route: '/phoneme' });
  await expect(frame.locator('[data-role=unit-lesson]').first()).toBeVisible();
  await frame.getByLabel('tv_course_overview').click();
  await top(frame).getByRole('button', { name: 'btn_start_learning' }).click();
  const video = top(frame).locator('[data-role=teaching-video]');
  await video.locator('[data-role=video-start]').click();
  // The pause button stands for a running video, which is the state callers rely on.
  await expect(video.getByRole('button', { name: '点击暂停播放' })).toBeVisible();
  return video;
}

/**
 * A mark in the host log: entries numbered above it came later. An empty log gives 0, so
 * everything after it counts.
 */
const lastSeq = async (page: Page) => (await hostLog(page)).reduce((m, c) => Math.max(m, c.seq), 0);
/** The commands a player was sent after `seq`. */
const commandsAfter = async (page: Page, name: string, seq: number) =>
  (await hostCalls(page, CH(`videoplayer/${name}`))).filter((c) => c.seq > seq).map((c) => c.method);
/** The play-state events the host sent a player after `seq`. */
const toModuleAfter = async (page: Page, name: string, seq: number) =>
  (await hostLog(page))
    .filter((e) => e.kind === 'hostCall' && e.channel === CH(`videoplayer/${name}`) && e.seq > seq)
    .map((e) => e.method)
    .filter((m) => ['onPlayed', 'onPaused', 'onCompleted'].includes(m));

for (const platform of ['android', 'ios']) {
  test(`${platform}: the relisten page's controls over the host's picture`, async ({ page }) => {
    const relisten = await openRelisten(page, platform);
    // Playback began by itself, so this tap pauses it, as holdAt needs.
    await relisten.locator('.ondra-relisten-play').click();
    await expect(relisten).toHaveAttribute('data-playing', 'false');
    await holdAt(page, relisten.locator('.ondra-relisten-slider'), RELISTEN, 2000);
    await expect(relisten.locator('.ondra-relisten-position')).toHaveText('00:02');
    await page.locator('#phone').screenshot({ path: `${SHOTS}/relisten_${platform}.png` });
    // Takes the parent of the controls. An element screenshot captures whatever is painted in that
    // rectangle, the host's picture behind the iframe included.
    await expect(relisten.locator('.ondra-relisten-controls').locator('..')).toHaveScreenshot(
      `relisten-${platform}.png`,
      PIN,
    );
  });
}

for (const platform of ['android', 'ios']) {
  test(`${platform}: the high-level article's controls over the host's picture`, async ({ page }) => {
    // Opening the article alone includes 12 seconds of reading before the video starts.
    test.setTimeout(60_000);
    const part = await openHighArticle(page, platform);
    await part.getByRole('button', { name: '点击暂停' }).click();
    await expect(part.getByRole('button', { name: '点击播放' })).toBeVisible();
    await holdAt(page, part.locator('.ondra-high-article-slider'), ARTICLE, 2000);
    await page.locator('#phone').screenshot({ path: `${SHOTS}/high_article_${platform}.png` });
    // Its lower part, where the controls lie over the picture: above them the page's status bar
    // and back button stand inside the video, where each platform's frame has its own insets.
    const box = await part.locator('.ondra-high-article-video').boundingBox();
    // boundingBox gives null when the block is not visible; failing here names the cause and lets
    // the lines below use the box.
    if (!box) throw new Error('no video block');
    // Keeps the lower half: a block at y 100 with height 200 gives a clip from y 200 with height
    // 100.
    const clip = { x: box.x, y: box.y + box.height / 2, width: box.width, height: box.height / 2 };
    await expect(page).toHaveScreenshot(`high-article-${platform}.png`, { ...PIN, clip });
  });

  test(`${platform}: the teaching video's controls over the host's picture; its slider seeks to the chosen value`, async ({
    page,
  }) => {
    const video = await openGuideVideo(page, platform);
    await video.getByRole('button', { name: '点击暂停播放' }).click();
    await expect(video.getByRole('button', { name: '点击播放' })).toBeVisible();
    const slider = video.getByRole('slider', { name: '进度' });
    // Marks the log so that earlier seeks do not enter the comparison.
    const before = await lastSeq(page);
    await slider.fill('3456.7');
    // The fraction is cut off and not rounded, as 3456.7 gives 3456 and not 3457. Comparing the
    // whole list also shows that one slider change sends one seek.
    await expect
      .poll(async () =>
        (await hostCalls(page, CH(`videoplayer/${GUIDE}`), 'seekTo')).filter((c) => c.seq > before).map((c) => c.value),
      )
      .toEqual([{ position: 3456 }]);
    await holdAt(page, slider, GUIDE, 2000);
    await page.locator('#phone').screenshot({ path: `${SHOTS}/teaching_${platform}.png` });
    await expect(video).toHaveScreenshot(`teaching-video-${platform}.png`, PIN);
  });
}

test('the teaching video’s picture follows it into full screen and back, and goes with its page', async ({ page }) => {
  const video = await openGuideVideo(page);
  // openGuideVideo returns just the video's locator, so the module's frame is looked up again
  // here.
  const frame = page.frameLocator('iframe#module');
  // boundingBox measures from the outer page's viewport even for elements inside an iframe, so the
  // two boxes can be compared directly.
  const rects = async () => ({
    view: await frame.locator('[data-vel-view-type="vel-videoview"]').boundingBox(),
    picture: await page.locator('video.host-video').boundingBox(),
  });
  // Both read in one look: the view may still be laying itself out, and the picture must follow it.
  const pictureOnView = () =>
    expect
      .poll(async () => {
        // Returns both boxes when they differ, so that a failed poll prints where each one stood.
        const { view, picture } = await rects();
        return JSON.stringify(picture) === JSON.stringify(view) ? 'on the view' : { view, picture };
      })
      .toBe('on the view');
  await pictureOnView();
  // Paused already here, because holdAt further down waits for a paused picture.
  await video.getByRole('button', { name: '点击暂停播放' }).click();
  await video.getByRole('button', { name: '点击全屏' }).click();
  await expect(page.locator('iframe#module')).toHaveCSS('width', '667px');
  // Waits until the view itself has grown. Before that, view and picture could still match at the
  // old size and the next check would pass too early. Until the view has a box, its width counts
  // as 0.
  await expect.poll(async () => Math.round((await rects()).view?.width ?? 0)).toBe(667);
  await pictureOnView();
  await holdAt(page, video.getByRole('slider', { name: '进度' }), GUIDE, 2000);
  await page.locator('#phone').screenshot({ path: `${SHOTS}/teaching_full_screen.png` });
  await video.getByRole('button', { name: '点击取消全屏' }).click();
  await expect(page.locator('iframe#module')).toHaveCSS('width', '375px');
  await pictureOnView();

  // This is the host's own button, outside the iframe. Without exact, any name containing "back"
  // would match as well.
  await page.getByRole('button', { name: 'back', exact: true }).click();
  // The host must remove the video element with the page, not merely hide it.
  await expect(page.locator('video.host-video')).toHaveCount(0);
});

test('every video screen plays to its end and, on the next tap, again from the start', async ({ page }) => {
  test.setTimeout(150_000);
  // Played to the end from `from` ms; the end leaves the start, paused, and the tap plays from there.
  const playsAgain = async (name: string, slider: Locator, from: number, play: Locator, pause: Locator) => {
    // Expects a paused player. Starting near the end keeps the wait short.
    await slider.fill(String(from));
    // Taken after the seek, so that the list of events below begins with this playback.
    const started = await lastSeq(page);
    await play.click();
    // Pause has to be seen before play is awaited: right after the tap the play button could still
    // be there, and the wait for the end would pass at once.
    await expect(pause).toBeVisible();
    await expect(play).toBeVisible({ timeout: 10_000 });
    await expect.poll(async () => (await picture(page, name)).time).toBe(0);
    // The host told the end as a player does: stopped, then completed.
    expect(await toModuleAfter(page, name, started)).toEqual(['onPlayed', 'onPaused', 'onCompleted']);
    // A new mark after the end, so the commands below belong to the second tap alone.
    const ended = await lastSeq(page);
    await play.click();
    await expect(pause).toBeVisible();
    const again = await picture(page, name);
    expect(again.paused).toBe(false);
    // Any time before the starting point shows that it began again: with from at 5000, the picture
    // must stand below 5 seconds.
    expect(again.time).toBeLessThan(from / 1000);
    // The player already stands at 0, so a single resume is enough and no seek may be sent.
    expect(await commandsAfter(page, name, ended)).toEqual(['resume']);
  };

  const relisten = await openRelisten(page, 'android');
  await relisten.locator('.ondra-relisten-play').click();
  await expect(relisten).toHaveAttribute('data-playing', 'false');
  const relistenPlay = relisten.getByRole('button', { name: '点击播放' });
  // This clip is started at 41.5 seconds, the others at 5; each has to end within the ten seconds
  // that playsAgain allows.
  await playsAgain(
    RELISTEN,
    relisten.locator('.ondra-relisten-slider'),
    41_500,
    relistenPlay,
    relisten.getByRole('button', { name: '点击暂停播放' }),
  );
  await expect(relisten).toHaveAttribute('data-playing', 'true');

  // The high-level article: its end raises the replay cover, whose tap plays from the start.
  const part = await openHighArticle(page);
  await part.getByRole('button', { name: '点击暂停' }).click();
  // Done by hand and not through playsAgain, because here the second tap goes to the replay cover
  // and not to the play button.
  await part.locator('.ondra-high-article-slider').fill('5000');
  await part.getByRole('button', { name: '点击播放' }).click();
  const replay = part.getByRole('button', { name: '点击重听' });
  await expect(replay).toBeVisible({ timeout: 10_000 });
  // Under the cover the controls show play again, so the end has also stopped the bar.
  await expect(part.getByRole('button', { name: '点击播放' })).toHaveCount(1);
  const ended = await lastSeq(page);
  await replay.click();
  await expect(part.getByRole('button', { name: '点击暂停' })).toBeVisible();
  const again = await picture(page, ARTICLE);
  // 5 is the slider's 5000 milliseconds in seconds; a lower time means it did not go on from the
  // end.
  expect([again.paused, again.time < 5]).toEqual([false, true]);
  expect(await commandsAfter(page, ARTICLE, ended)).toEqual(['resume']);

  const video = await openGuideVideo(page);
  await video.getByRole('button', { name: '点击暂停播放' }).click();
  await playsAgain(
    GUIDE,
    video.getByRole('slider', { name: '进度' }),
    5000,
    video.getByRole('button', { name: '点击播放' }),
    video.getByRole('button', { name: '点击暂停播放' }),
  );

  // The lecture video, in its sheet over the lecture.
  const frame = await openHost(page, { route: '/ondra' });
  await frame.locator('.ondra-tab[data-tab=skill]').click();
  await frame.locator('.ondra-skill-tab-view[data-type="0"] [data-skill-id=sk-weak]').click();
  const lecture = top(frame).locator('.ondra-skill-detail');
  await lecture.getByRole('button', { name: 'btn_next_page' }).click();
  await lecture.locator('.ondra-skill-content').evaluate((e) => e.scrollTo(0, 0));
  await lecture.locator('.ondra-skill-video').click();
  // The sheet is looked up in the frame itself, since it lies over the lecture and is not part of
  // it.
  const sheet = frame.locator('.ondra-skill-video-page');
  const sheetPause = sheet.getByRole('button', { name: '点击暂停播放' });
  await expect(sheetPause).toBeVisible();
  await sheetPause.click();
  const sheetPlay = sheet.getByRole('button', { name: '点击播放' });
  await expect(sheetPlay).toBeVisible();
  // Also confirms that the player is paused, which playsAgain needs for its first tap on play.
  await holdAt(page, sheet.locator('input[type=range]'), LECTURE, 2000);
  await page.locator('#phone').screenshot({ path: `${SHOTS}/lecture_android.png` });
  await playsAgain(LECTURE, sheet.locator('input[type=range]'), 5000, sheetPlay, sheetPause);
});
