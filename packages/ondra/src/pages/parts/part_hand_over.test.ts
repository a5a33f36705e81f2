/*
 * Checks PartHandOver against a real VelRouter with a small route tree. Each routed case pushes a
 * page, lets the router settle, ties a hand-over to the id of the page on top, and then reads the
 * stack's names or the top page's state. The refusals come from three situations: the page is
 * already replaced, its exit is still running, or another page covers it. The closing table checks
 * the choice of list by course and needs no router.
 */
import { VelRouter, velRoute } from '@vel/core';
import { describe, expect, it } from 'vitest';
import { highTaskParts, taskParts } from '../../constants/task_part';
import { coursePart, PartHandOver } from './part_hand_over';

const page = () => 'page';

function setup() {
  let release: (() => void) | null = null;
  const router = new VelRouter({
    initialLocation: '/parts',
    routes: [
      velRoute({
        path: '/parts',
        name: 'TaskPartPage',
        builder: page,
        routes: [
          velRoute({
            path: 'index/:index',
            name: 'PartIndexPage',
            builder: page,
            // A slow exit, as the cover's player release may be.
            onExit: () => new Promise<boolean>((r) => (release = () => r(true))),
          }),
          velRoute({ path: 'vocabulary', name: 'PartVocabularyPage', builder: page }),
          velRoute({ path: 'summary', name: 'PartVocabularySummaryPage', builder: page }),
        ],
      }),
    ],
  });
  const top = () => router.topPage!;
  const names = () => router.pages.map((p) => p.state.name);
  // `release` is filled only when the exit hook runs, so the wrapper looks it up at call time and
  // does nothing before that.
  return { router, top, names, release: () => release?.() };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PartHandOver', () => {
  it('replaces its page once: a second tap finds the page gone', async () => {
    const { router, top, names } = setup();
    void router.push('/parts/vocabulary');
    await settle();
    const handOver = new PartHandOver(router, top().id);
    expect(handOver.replace('PartVocabularySummaryPage')).toBe(true);
    await settle();
    expect(handOver.replace('PartVocabularySummaryPage')).toBe(false);
    expect(names()).toEqual(['TaskPartPage', 'PartVocabularySummaryPage']);
  });

  it('two taps during a slow exit hand over once', async () => {
    const { router, top, names, release } = setup();
    void router.push('/parts/index/0');
    await settle();
    const handOver = new PartHandOver(router, top().id);
    expect(handOver.replace('PartVocabularyPage')).toBe(true);
    // The slow exit still keeps the cover on top, so the check of the top page would pass; the id
    // held in `leaving` is what refuses this tap.
    expect(handOver.replace('PartVocabularyPage')).toBe(false);
    release();
    await settle();
    expect(names()).toEqual(['TaskPartPage', 'PartVocabularyPage']);
  });

  it('does not move while another page is on top of it', async () => {
    const { router, top, names } = setup();
    void router.push('/parts/vocabulary');
    await settle();
    const handOver = new PartHandOver(router, top().id);
    void router.push('/parts/summary');
    await settle();
    // `run` asks `canHandOver` before it calls the navigation, so on a refusal the location isn't
    // even built.
    expect(handOver.replace('PartIndexPage', { pathParameters: { index: '1' } })).toBe(false);
    await settle();
    expect(names()).toEqual(['TaskPartPage', 'PartVocabularyPage', 'PartVocabularySummaryPage']);
  });

  it('a cover gets the part of its course at its index, and the section ids when there are some', async () => {
    const { router, top } = setup();
    void router.push('/parts/vocabulary');
    await settle();
    // Index 1 picks `taskParts[1]` and travels in the path as the string '1'.
    new PartHandOver(router, top().id).cover('lsbas', 'd1', 1, ['s1', 's2']);
    await settle();
    expect(top().state.pathParameters).toEqual({ index: '1' });
    expect(top().state.extra).toEqual({ part: taskParts[1], sectionIds: ['s1', 's2'] });
  });

  it.each([
    ['lsbas', 1, taskParts[1]],
    ['lsmid', 3, taskParts[3]],
    ['lshig', 1, highTaskParts[1]],
    ['lshig', 2, highTaskParts[2]],
  ])('course %s, index %i: its list entry', (courseId, index, part) => {
    expect(coursePart(courseId, index)).toBe(part);
  });
});
