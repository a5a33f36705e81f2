// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { VelRouter, VelRouterView, VelSize, velRoute } from '@vel/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chapter, FakeCourseApi, FakeServices, stats, userCourse } from '../testing/chapter_fixtures';
import { CourseChapterPage } from './course_chapter_page';
import { CourseChapterPageModel } from './course_chapter_page_model';

/**
 * Waits 10 ms inside act, long enough for the page's zero-delay load timer and the fake answers to
 * run, and for React to apply the updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

/**
 * Renders the page in a real router with a course whose current lesson l3 is open and passed. That
 * makes l4 the first locked and first unpassed lesson, and l5 one that cannot be unlocked yet.
 */
function mount(configure?: (api: FakeCourseApi, services: FakeServices) => void) {
  const api = new FakeCourseApi();
  const services = new FakeServices();
  api.answers.course = userCourse({ currentLessonId: 'l3' });
  api.answers.chapters = [
    chapter('c1', 0, [
      ['l1', '第1课：变量'],
      ['l2', '第2课：循环'],
    ]),
    chapter('c2', 1, [
      ['l3', '第3课：函数', 'UNLOCKED', 'CHECKIN'],
      ['l4', '第4课：类', 'LOCKED', 'NOT_CHECKIN'],
      ['l5', '第5课：模块', 'LOCKED', 'NOT_CHECKIN'],
    ]),
  ];
  // Eleven check-ins are enough for the call-for-papers entry to appear; ten would hide it.
  api.answers.stats = stats(11);
  // Runs before the render, so that changed answers are in place when the load starts.
  configure?.(api, services);
  const model = new CourseChapterPageModel(api);
  const router = new VelRouter({
    routes: [
      velRoute({
        path: '/lorivanChapter',
        builder: () => <CourseChapterPage pageModel={model} courseId="c9" courseName="课程" services={services} />,
      }),
    ],
    initialLocation: '/lorivanChapter',
  });
  const view = render(<VelRouterView router={router} />);
  return { api, services, router, view };
}

/**
 * Gives null when the card is not in the document, which is how the tests tell a collapsed chapter
 * from an open one.
 */
const lessonCard = (id: string) => document.querySelector(`[data-lesson-id="${id}"]`) as HTMLElement | null;
/**
 * The header is the first button of the chapter element; lesson cards come after it once the
 * chapter is open.
 */
const chapterHeader = (id: string) =>
  within(document.querySelector(`[data-chapter-id="${id}"]`) as HTMLElement).getAllByRole('button')[0];

// The page turns sizes into pixels through VelSize while rendering, so it has to be set up before
// each mount.
beforeEach(() => VelSize.init({ width: 375, height: 667, top: 20, bottom: 0 }));
afterEach(cleanup);

describe('CourseChapterPage', () => {
  it('shows the empty frame first, then the loaded course', async () => {
    mount();
    // Checked before settle, while the load timer has not fired, so the zeros come from the
    // state's initial values.
    expect(screen.getByText('共0关，已闯0关')).toBeTruthy();
    expect(screen.getByRole('button', { name: '继续学习00关' })).toBeTruthy();
    await settle();
    expect(screen.getByText('趣味 Python')).toBeTruthy();
    expect(screen.getByText('共30关，已闯12关')).toBeTruthy();
    expect(screen.getByRole('button', { name: '继续学习03关' })).toBeTruthy();
    // The collapsed first chapter builds no cards; the current one holds the current card.
    expect(lessonCard('l1')).toBeNull();
    expect(lessonCard('l3')?.dataset.current).toBe('true');
    expect(lessonCard('l4')?.dataset.locked).toBe('true');
    // Numbering starts at 03 because the two lessons of the collapsed first chapter are counted
    // although they are not drawn.
    expect([...document.querySelectorAll('[data-role=lesson-number]')].map((e) => e.textContent)).toEqual([
      '03',
      '04',
      '05',
    ]);
  });

  it('routes taps to the lesson handlers with their chapter', async () => {
    const { services } = mount();
    await settle();
    fireEvent.click(lessonCard('l3')!);
    // Chapter c1 starts collapsed, so l2 has no card to click until its header is tapped.
    fireEvent.click(chapterHeader('c1'));
    await settle();
    fireEvent.click(lessonCard('l2')!);
    // Skips the page view, which is tracked first when the page mounts.
    expect(services.tracks.slice(1).map((t) => [t.properties.chapter_id, t.properties.lesson_id])).toEqual([
      ['c2', 'l3'],
      ['c1', 'l2'],
    ]);
    expect(
      services.log.filter((l) => l.startsWith('handleUrlWithoutSwipeBack')).map((l) => l.match(/lesson_id=(\w+)/)?.[1]),
    ).toEqual(['l3', 'l2']);
  });

  it('keeps a section the user opened until the next load resets it', async () => {
    const { services } = mount();
    await settle();
    fireEvent.click(chapterHeader('c1'));
    await settle();
    expect(lessonCard('l1')).not.toBeNull();
    // Resuming starts a reload, whose new view data puts each section back to its default: only
    // the chapter of the current lesson is open.
    await act(() => services.resume());
    await settle();
    expect(lessonCard('l1')).toBeNull();
    expect(lessonCard('l3')).not.toBeNull();
  });

  it('runs the early-unlock dialog and reloads after the unlock', async () => {
    const { api, services } = mount();
    await settle();
    fireEvent.click(lessonCard('l4')!);
    await settle();
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('小墨推荐一天学一课');
    // Changed before the dialog is confirmed, so the reload after the unlock already finds l4 as
    // the current lesson.
    api.answers.course = userCourse({ currentLessonId: 'l4' });
    fireEvent.click(within(dialog).getByRole('button', { name: '我要解锁' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(api.calls).toContain('unlock c9 l4');
    expect(lessonCard('l4')?.dataset.current).toBe('true');
    expect(services.tracks.map((t) => t.event)).toContain('ClickUnlockBtn');

    // The chapters answer is unchanged, so l4 still counts as the first locked lesson and l5 gets
    // the refusal dialog.
    fireEvent.click(lessonCard('l5')!);
    await settle();
    expect(screen.getByRole('alertdialog').textContent).toContain('完成之前所有课程后即可提前解锁本节课');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('drops the red dot at the first call-for-papers tap', async () => {
    const { services } = mount();
    await settle();
    expect(document.querySelector('[data-role=red-dot]')).not.toBeNull();
    fireEvent.click(screen.getByText('征文活动'));
    // No settle is needed: the tap notifies the page at once, without waiting for a request.
    expect(document.querySelector('[data-role=red-dot]')).toBeNull();
    expect(services.clicked).toBe(true);
  });
});
