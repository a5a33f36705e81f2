// @vitest-environment jsdom

import { act, cleanup, render, waitFor } from '@testing-library/react';
import { VelRouter, VelRouterView, VelSize, velAppNavigatorKey, velRoute } from '@vel/core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SkillApiService, SkillDetail, SkillList as SkillListModel } from '../../api';
import { lecturePages } from './skill_detail_list';
import { SkillList } from './skill_list';

// Keeps log calls out of the test output; vitest hoists this mock above the imports, so the
// modules under test get it.
vi.mock('../../utils/ondra_log', () => ({ OndraLog: { loge: vi.fn(), logi: vi.fn() } }));

// Sizes must be initialised before anything renders, since the components compute their styles
// from them.
beforeAll(() => VelSize.init({ width: 375, height: 667, top: 0, bottom: 0 }));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Condenses each rendered row to its id plus a tick if it has the done mark, for example "a ✓", so
 * one comparison covers order and state.
 */
const rows = () =>
  [...document.querySelectorAll('.ondra-skill-row')].map(
    (r) => `${r.getAttribute('data-skill-id')}${r.querySelector('.ondra-skill-done') ? ' ✓' : ''}`,
  );

/** jsdom lays nothing out: the list is 600 high and each row 80, so that every row is in view. */
function fakeLayout() {
  const size = (el: HTMLElement) => (el.classList.contains('ondra-skill-list') ? 600 : 80);
  // A regular function and not an arrow, because the getter needs the element as its this. The
  // spies are undone by restoreAllMocks after each test.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return size(this);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return size(this);
  });
}

describe('SkillList', () => {
  it('asks for its type, marks learnt lectures, and keeps its rows when a reload brings no objects', async () => {
    // Answers are taken in order: the first load gets three lectures, the reload an object without
    // a list. Lecture c has neither title nor status, so missing fields are covered as well.
    const answers = [
      { objects: [{ id: 'a', title: 'A', status: 2 }, { id: 'b', title: 'B', status: 1 }, { id: 'c' }] },
      {},
    ];
    // Goes through the real fromJson, so the parsing of a missing objects field is part of what is
    // tested.
    const fetch = vi.fn(async (_type: number) => SkillListModel.fromJson(answers.shift() ?? {}));
    vi.spyOn(SkillApiService, 'instance').mockReturnValue({
      fetchSkillListByType: fetch,
      // Never settles, so no lecture detail can arrive during the test.
      fetchSkillDetail: () => new Promise(() => {}),
    } as unknown as SkillApiService);
    fakeLayout();
    // The list as the tab shows it, under a stand-in of the lecture page its rows open.
    const router = new VelRouter({
      routes: [
        velRoute({
          path: '/',
          builder: () => (
            <div style={{ height: 600 }}>
              <SkillList type={1} />
            </div>
          ),
          routes: [velRoute({ path: 'detail/:id', name: 'SkillDetailPage', builder: () => <p>lecture</p> })],
        }),
      ],
      initialLocation: '/',
      navigatorKey: velAppNavigatorKey,
    });
    render(<VelRouterView router={router} />);
    // Only status 2 earns the tick; status 1 and a missing status do not.
    await waitFor(() => expect(rows()).toEqual(['a ✓', 'b', 'c']));
    expect(fetch).toHaveBeenCalledWith(1);

    // The first row has no space above it; the others 20.
    const margins = [...document.querySelectorAll<HTMLElement>('.ondra-skill-row')].map((r) => r.style.margin);
    // The first part of the margin shorthand is the top margin.
    expect(margins.map((m) => m.split(' ')[0])).toEqual(['0px', '20px', '20px']);

    // The click navigates, which updates React state, so it is wrapped in act.
    await act(async () => {
      (document.querySelector('[data-skill-id=b]') as HTMLElement).click();
    });
    // The location carries the tapped row's id, showing that b and not another lecture was opened.
    await waitFor(() => expect(router.pages.at(-1)?.state.location).toBe('/detail/b'));
    await act(() => router.pop());
    // Coming back from the lecture triggers the second fetch, the one answered without objects.
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(document.querySelector('.ondra-skill-list')).not.toBeNull());
    // Checked after the second call: had the empty answer replaced the rows, this list would be
    // empty.
    expect(rows()).toEqual(['a ✓', 'b', 'c']);
  });
});

describe('lecturePages', () => {
  it('gives a page whose text names a missing resource no elements, and keeps the others', () => {
    // The content refers to an image named gone, but no such resource is supplied, so reading that
    // page's elements fails.
    const skill = SkillDetail.fromJson({
      id: 's',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the lecture's own placeholder
      contents: [{ content: 'one ${img:gone}' }, { content: 'two' }],
    });
    const pages = lecturePages(skill);
    // The broken page keeps its key, so the second page is still found under 1.
    expect([...pages.keys()]).toEqual([0, 1]);
    expect(pages.get(0)).toEqual([]);
    // Plain text comes out as a single element holding the text itself.
    expect(pages.get(1)?.map((r) => r.value)).toEqual(['two']);
  });
});
