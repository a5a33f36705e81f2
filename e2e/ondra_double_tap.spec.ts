import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { ondraDevState, openHost, top, topPage } from './helpers';

// Two taps in the same instant: a mouse double click, and two clicks dispatched in one task
// (before the page can draw anything in between). Either way one page opens and one post goes out.
const TAPS: [string, (l: Locator) => Promise<void>][] = [
  ['a double click', (l) => l.dblclick()],
  [
    'two clicks in one task',
    (l) =>
      l.evaluate((e: HTMLElement) => {
        e.click();
        e.click();
      }),
  ],
];

const postsTo = async (page: Parameters<typeof ondraDevState>[0], path: string) =>
  (await ondraDevState(page)).posts.filter((p) => p.path === path);

for (const [how, tap] of TAPS) {
  test.describe(how, () => {
    test('on the day introduction’s "Next" opens one parts page', async ({ page }) => {
      const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d4' });
      await top(frame).locator('.ondra-today-card').click();
      const detail = top(frame).locator('.ondra-task-detail');
      await expect(detail.locator('.ondra-detail-title-cn')).toBeVisible();
      await tap(detail.locator('.ondra-bar-next'));
      await expect(topPage(frame).locator('.ondra-part-row')).toHaveCount(4);
      await expect(frame.locator('.vel-page .ondra-task-parts')).toHaveCount(1);
      // One back returns to the introduction.
      await topPage(frame).getByRole('button', { name: '返回', exact: true }).first().click();
      await expect(topPage(frame).locator('.ondra-task-detail')).toBeVisible();
    });

    test('on "完成学习" sends one progress post; on the rating’s "提交" one questionnaire post', async ({ page }) => {
      const frame = await openHost(page, { route: '/ondra/skill' });
      const list = frame.locator('.ondra-skill-tab-view[data-type="0"]');

      // Never rated: one sheet, no progress yet.
      await list.locator('[data-skill-id=sk-stress]').click();
      const lecture = topPage(frame).locator('.ondra-skill-detail');
      const complete = lecture.getByRole('button', { name: '完成学习' });
      await tap(complete);
      const popup = frame.locator('.ondra-skill-appraise');
      await expect(popup).toHaveCount(1);
      await popup.locator('.ondra-skill-appraise-level[data-level="2"]').click();
      await tap(popup.getByRole('button', { name: '提交' }));
      await expect(popup).toHaveCount(0);
      await expect
        .poll(() => postsTo(page, '/ondra/skill_courses/questionnaire'))
        .toEqual([expect.objectContaining({ body: { skill_course_id: 'sk-stress', level: 2 } })]);
      expect(await postsTo(page, '/ondra/skill_courses/sk-stress')).toEqual([]);

      // Rated now: the lecture posts its progress once and goes back to the list.
      await tap(complete);
      await expect(lecture).toHaveCount(0);
      await expect(list.locator('[data-skill-id=sk-stress] .ondra-skill-done')).toBeVisible();
      expect(await postsTo(page, '/ondra/skill_courses/sk-stress')).toHaveLength(1);
      expect(await postsTo(page, '/ondra/skill_courses/questionnaire')).toHaveLength(1);
      await expect(list.locator('.ondra-skill-row')).toHaveCount(3);
    });
  });
}
