/*
 * Tests the article flow without rendering anything. The fakes for navigation, audio, sheet and
 * output append to one steps list, so an expectation checks the order across them as well as the
 * calls. Each test awaits settle before reading steps, because the sheet's answer and a refused
 * pause arrive through promises.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Section } from '../../../api';
import fixture from '../../../api/task/models/section/fixtures/section.json';
import { type FlowStep, fakeNav, fakeOutput, settle } from '../flow_testing';
import { PartArticleState, type SheetChoice } from './part_article_state';

let steps: FlowStep[];
/**
 * Answers for the fake sheet, taken from the front; an empty list makes it resolve to undefined.
 */
let choices: SheetChoice[];
const section = Section.fromJson(fixture);

function flow(hasQuestion = true, refuse = false) {
  return new PartArticleState('lsbas', section, ['a', 'b'], '/article.mp3', hasQuestion, {
    nav: fakeNav(steps),
    audio: {
      // The step is recorded before the throw, so a refused pause still appears ahead of its log
      // line.
      pause: async () => {
        steps.push(['pause']);
        if (refuse) throw new Error('no player');
      },
      resume: async (url: string) => void steps.push(['resume', url]),
    },
    context: { mounted: true, notifier: null },
    showSheet: async () => {
      steps.push(['sheet']);
      return choices.shift();
    },
    out: fakeOutput(steps),
  });
}

beforeEach(() => {
  steps = [];
  choices = [];
});

describe('PartArticleState', () => {
  it('reads first, listens, then again (a new bar) or on to the questions; the app pauses only a shown bar', async () => {
    const state = flow();
    expect(state.showAudioBar).toBe(false);
    // Leaves no step, as no bar is shown yet; that is why two appPaused calls give a single
    // 'pause' below.
    state.appPaused();
    state.showBar();
    state.appPaused();
    state.appResumed();
    choices.push('again', 'next');
    state.listened();
    await settle();
    expect([state.showAudioBar, state.bar]).toEqual([true, 2]);
    state.listened();
    await settle();
    expect(steps).toEqual([
      ['pause'],
      ['resume', '/article.mp3'],
      ['sheet'],
      ['sheet'],
      [
        'replace',
        'PartArticleUnderstandPage',
        { pathParameters: { courseId: 'lsbas', taskId: 'task-101' }, extra: { section, sectionIds: ['a', 'b'] } },
      ],
    ]);
  });

  it('without a theme question the bar shows at once; a refused pause is a log line', async () => {
    const state = flow(false, true);
    expect(state.showAudioBar).toBe(true);
    state.appPaused();
    await settle();
    expect(steps).toEqual([['pause'], ['loge', 'article audio error: no player']]);
  });
});
