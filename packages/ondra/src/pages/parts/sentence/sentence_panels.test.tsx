// @vitest-environment jsdom

import { cleanup, render } from '@testing-library/react';
import { type VelRouter, VelRouterContext, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bilingual, SentenceExplanation } from '../../../api';
import { PartSentenceAnalysisPage, type PartSentenceAnalysisPageProps } from './part_sentence_analysis_page';
import { PartSentenceSummaryItem } from './part_sentence_summary_page';
import type { SentenceItem } from './sentence_steps';

// A fixed screen without insets gives the tests the same sizes to render with.
beforeEach(() => VelSize.init({ width: 375, height: 667, top: 0, bottom: 0 }));
afterEach(() => {
  cleanup();
  VelSize.debugReset();
});

/**
 * The router is an empty object, enough for components that merely need the context to be present.
 * A call to one of its methods would throw.
 */
const inRouter = (node: ReactNode) =>
  render(<VelRouterContext.Provider value={{} as VelRouter}>{node}</VelRouterContext.Provider>);
const term = (en: string, cn: string) => Bilingual.fromJson({ en, cn });
/**
 * The braces around the word in `sentence` mark the part to highlight, which is what the
 * `.ondra-highlight` count below relies on.
 */
const explanation = (word: string) =>
  SentenceExplanation.fromJson({
    word,
    word_trans: `${word}的意思`,
    sentence: `They {${word}} daily.`,
    sentence_trans: '他们每天这样。',
    audio_name: 'a.wav',
    audio_url: `/a/${word}.wav`,
    audio: '',
  });

/**
 * The three lists default to null, so a test switches on just the sections it names. `notes` and
 * `titles` are read once, straight after the render, and `titles` won't follow later changes.
 */
function panel(over: Partial<PartSentenceAnalysisPageProps>) {
  const view = inRouter(
    <PartSentenceAnalysisPage
      sentence="Bees visit."
      audioUrl="/s.wav"
      introAudioUrl={null}
      translation="蜜蜂来访。"
      keyTerms={null}
      usageScenes={null}
      explanations={null}
      onNext={() => {}}
      {...over}
    />,
  );
  const notes = view.container.querySelector('.ondra-sentence-analysis-notes')!;
  const titles = [...notes.querySelectorAll('.ondra-sentence-analysis-title')].map((t) => t.textContent);
  return { view, notes, titles };
}

describe('PartSentenceAnalysisPage', () => {
  // Two explanations appear under both titles, but the highlights and buttons number two, not
  // four: they belong to the sentence section, one of each per explanation.
  it('high-level: the explanations twice, as words and as sentences with audio; no key terms or scenes', () => {
    const { notes, titles } = panel({ explanations: [explanation('visit'), explanation('roof')] });
    expect(titles).toEqual(['重点词汇', '词组表达']);
    expect(notes.textContent).toContain('visit的意思');
    expect(notes.querySelectorAll('.ondra-highlight')).toHaveLength(2);
    expect(notes.querySelectorAll('button')).toHaveLength(2);
  });

  // The section's last child has no text, which identifies it as the divider, and the section has
  // no sibling after it. The empty `usageScenes` list therefore adds neither a title nor a block.
  it('key terms without usage scenes: the terms and their divider, nothing after', () => {
    const { notes, titles } = panel({ keyTerms: [term('visit', '访问')], usageScenes: [] });
    expect(titles).toEqual(['重点词组']);
    const section = notes.querySelector('.ondra-sentence-key-terms')!;
    expect(section.lastElementChild?.textContent).toBe('');
    expect(section.nextElementSibling).toBeNull();
  });

  // The lists are empty here, not null. The card element itself is still drawn, since `panel`
  // finds it, but it has no children.
  it('neither key terms nor scenes: an empty card', () => {
    const { notes } = panel({ keyTerms: [], usageScenes: [] });
    expect(notes.childElementCount).toBe(0);
  });
});

describe('PartSentenceSummaryItem', () => {
  // The defaults follow the standard course: term lists present, if empty, and `explanations`
  // null. The high-level case below overrides `explanations` alone and leaves the term lists
  // empty.
  const item = (over: Partial<SentenceItem>): SentenceItem => ({
    id: 'q',
    sentence: 'Bees visit.',
    translation: '蜜蜂来访。',
    audioUrl: '/s.wav',
    inputStem: '',
    choices: [],
    answer: [],
    readingStem: '',
    analysisAudioUrl: null,
    keyTerms: [],
    usageScenes: [],
    explanations: null,
    ...over,
  });

  // `rerender` replaces the whole tree, so the router provider has to be written out again.
  // Dropping it would remove the context and change the root element's type, remounting the item
  // instead of updating it.
  it('numbers the item, labels its audio with the number, and draws the divider only when asked', () => {
    const { container, rerender } = inRouter(<PartSentenceSummaryItem number={1} item={item({})} showDivider />);
    expect(container.textContent).toContain('1. Bees visit.');
    expect(container.querySelector('button')?.getAttribute('aria-label')).toBe('点击播放1');
    expect(container.querySelectorAll('.ondra-sentence-summary-divider')).toHaveLength(1);
    rerender(
      <VelRouterContext.Provider value={{} as VelRouter}>
        <PartSentenceSummaryItem number={2} item={item({})} showDivider={false} />
      </VelRouterContext.Provider>,
    );
    expect(container.querySelectorAll('.ondra-sentence-summary-divider')).toHaveLength(0);
  });

  // `textContent` joins a note's word and meaning without a space, hence "visit访问". In the
  // high-level row "roof" is followed by its translation, which itself begins with the word:
  // "roofroof的意思".
  it.each([
    ['standard: the key terms', item({ keyTerms: [term('visit', '访问')] }), ['visit访问']],
    [
      'high-level: the explanations’ words and meanings',
      item({ explanations: [explanation('roof')] }),
      ['roofroof的意思'],
    ],
  ])('lists %s', (_what, it_, notes) => {
    const { container } = inRouter(<PartSentenceSummaryItem number={1} item={it_} showDivider />);
    expect([...container.querySelectorAll('.ondra-sentence-summary-note')].map((n) => n.textContent)).toEqual(notes);
  });
});
