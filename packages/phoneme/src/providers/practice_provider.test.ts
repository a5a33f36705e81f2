/*
 * Pins down the combined practice of word groups followed by sentences: loading both halves,
 * moving through them, scoring and advice. Most tests put fixtures straight into a provider, then
 * alternate a scored attempt with nextPractice, which returns false once the practice has ended.
 * Ending posts the average of the sentence scores. The lesson id is read from the static
 * NavigationState, so it is set before each test and reset after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../api/api_service';
import { PracticeApi } from '../api/practice_api';
import { PracticeSentences } from '../models/practice_sentences';
import { PracticeWords } from '../models/practice_words';
import { sentenceJson, wordJson } from '../testing/phoneme_fixtures';
import { Result } from '../utils/hivoice/result';
import { NavigationState } from './navigation_state';
import { PracticeProvider, PracticeType, practiceTypeToString } from './practice_provider';
import { ViewState } from './view_state_provider';

/**
 * Wraps the first letter in a colour tag, as in a marked-up 'f' followed by 'an0'. The tests on
 * reading and advice need such markup to prove that plain words are used.
 */
const mark = (w: string) => `<vel-rtx style="color:#35BCBC">${w[0]}</vel-rtx>${w.slice(1)}`;
const word = (content: string, phoneme: string) => ({
  ...wordJson({ id: content, content: mark(content) }),
  tip_practicing_content: `${phoneme} 的要领`,
  phoneme_content: phoneme,
});
const sentence = (i: number) =>
  sentenceJson({
    id: `s${i}`,
    content_en: `The fan and van ${i}.`,
    formatted_sections: [
      { phoneme: 'f', words: ['fan'], tip_practicing_content: '上齿轻触下唇' },
      { phoneme: 'v', words: ['van', 'vine'], tip_practicing_content: '声带振动' },
    ],
  });

/**
 * Group g holds two words, fan and van with the number g, so the ids show which group is current.
 */
const wordsJson = (groups: number) => ({
  lesson_id: 'l5',
  practice_contents: Array.from({ length: groups }, (_, g) => [word(`fan${g}`, 'f'), word(`van${g}`, 'v')]),
  practice_type: 0,
});
const sentencesJson = (n: number) => ({
  lesson_id: 'l5',
  practice_contents: Array.from({ length: n }, (_, i) => sentence(i)),
  practice_type: 1,
});

function loaded(groups: number, sentences: number): PracticeProvider {
  const p = new PracticeProvider();
  p.practice = [PracticeWords.fromJson(wordsJson(groups)), PracticeSentences.fromJson(sentencesJson(sentences))];
  // A provider starts on words, so with no groups the mode is set by hand to match what
  // getPractice does for such a lesson.
  if (groups === 0) p.mode = PracticeType.sentence;
  return p;
}

/** A scored attempt of `stars` whose word means are `scores`. */
const scored = (p: PracticeProvider, stars: number, scores: number[] = [8], worst = '') =>
  p.setPracticeResult('file:///tmp/tmp.aac', new Result(stars, scores, worst));

/**
 * Mode and index together give the position, as the index starts again at 0 when the sentences
 * begin.
 */
const where = (p: PracticeProvider) => [p.mode, p.index];

beforeEach(() => {
  NavigationState.currentLessonId = 'l5';
});
afterEach(() => {
  NavigationState.reset();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('asks for both halves at once for the current lesson', async () => {
    const seen: string[] = [];
    let release!: () => void;
    // Keeps the words request open, so the test can look at the provider while loading is still
    // under way.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    vi.spyOn(PracticeApi, 'getPracticeWords').mockImplementation(async (id) => {
      seen.push(`words ${id}`);
      await gate;
      return PracticeWords.fromJson(wordsJson(2));
    });
    vi.spyOn(PracticeApi, 'getPracticeSentences').mockImplementation(async (id) => {
      seen.push(`sentences ${id}`);
      return PracticeSentences.fromJson(sentencesJson(3));
    });
    const p = new PracticeProvider();
    const done = p.getPractice();
    expect(p.viewState).toBe(ViewState.busy);
    // Both requests are seen while the words are still held back. Awaiting one before starting the
    // other would leave just 'words l5' here.
    expect(seen).toEqual(['words l5', 'sentences l5']);
    release();
    await done;
    expect([p.viewState, ...where(p)]).toEqual([ViewState.idle, PracticeType.word, 0]);
  });

  // The halves are not treated alike: missing groups are skipped, while missing sentences make the
  // whole practice empty even with two groups loaded.
  it.each([
    ['no word groups: starts on the sentences', 0, 2, ViewState.idle, PracticeType.sentence],
    ['no sentences: nothing to practise', 2, 0, ViewState.empty, PracticeType.word],
  ])('%s', async (_n, groups, sentences, state, mode) => {
    vi.spyOn(PracticeApi, 'getPracticeWords').mockResolvedValue(PracticeWords.fromJson(wordsJson(groups)));
    vi.spyOn(PracticeApi, 'getPracticeSentences').mockResolvedValue(
      PracticeSentences.fromJson(sentencesJson(sentences)),
    );
    const p = new PracticeProvider();
    await p.getPractice();
    expect([p.viewState, p.mode]).toEqual([state, mode]);
  });

  it('fails as a whole when either half fails', async () => {
    vi.spyOn(PracticeApi, 'getPracticeWords').mockResolvedValue(PracticeWords.fromJson(wordsJson(2)));
    vi.spyOn(PracticeApi, 'getPracticeSentences').mockRejectedValue(new Error('practice_contents missing'));
    const p = new PracticeProvider();
    await p.getPractice();
    expect(p.viewState).toBe(ViewState.error);
    // The words did arrive, but a half-loaded practice is not kept.
    expect(p.practice).toBeNull();
  });
});

describe('moving through the practice', () => {
  it('with 2 groups and 3 sentences goes group 1, 2, sentence 1, 2, 3, then posts once and ends', async () => {
    const p = loaded(2, 3);
    const post = vi.spyOn(PracticeApi, 'postPracticeResult').mockResolvedValue();
    const order = [where(p)];
    // Four moves lead from the first of five positions to the last; the fifth call, after the
    // loop, is the one that ends the practice.
    for (let i = 0; i < 4; i++) {
      scored(p, 3);
      expect(await p.nextPractice()).toBe(true);
      expect(p.practiceResult).toEqual([null, Result.empty]);
      order.push(where(p));
    }
    expect(order).toEqual([
      [PracticeType.word, 0],
      [PracticeType.word, 1],
      [PracticeType.sentence, 0],
      [PracticeType.sentence, 1],
      [PracticeType.sentence, 2],
    ]);
    // No post may happen on the way, not even when the words give way to the sentences.
    expect(post).not.toHaveBeenCalled();
    scored(p, 3);
    expect(await p.nextPractice()).toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
    expect(p.practiceResult).toEqual([null, Result.empty]);
  });

  it('"上一页" on sentence 1 returns to group 2 without a result; on group 1 there is nothing before', async () => {
    const p = loaded(2, 3);
    // Neither move has a scored attempt before it: moving on does not require a result.
    await p.nextPractice();
    await p.nextPractice();
    scored(p, 4);
    expect(p.previousPractice()).toBe(true);
    expect(where(p)).toEqual([PracticeType.word, 1]);
    expect(p.practiceResult).toEqual([null, Result.empty]);
    expect(p.previousPractice()).toBe(true);
    // Refused on the first group, and the position checked next is unchanged.
    expect(p.previousPractice()).toBe(false);
    expect(where(p)).toEqual([PracticeType.word, 0]);
  });

  it('without word groups "上一页" on the first sentence has nothing before it', () => {
    const p = loaded(0, 2);
    expect(p.currentPracticeSentence?.id).toBe('s0');
    expect(p.currentPracticeWord).toBeNull();
    expect(p.previousPractice()).toBe(false);
  });

  // The mocked post stays pending until release is called, which leaves time for a second Next.
  it('ignores Next while the post runs: one post, one ending', async () => {
    const p = loaded(0, 1);
    let release!: () => void;
    const post = vi.spyOn(PracticeApi, 'postPracticeResult').mockImplementation(
      () =>
        new Promise<void>((r) => {
          release = r;
        }),
    );
    scored(p, 4);
    const first = p.nextPractice();
    expect(p.isPosting).toBe(true);
    // The second call returns true, since false would announce the end twice; the ending belongs
    // to the first call.
    expect(await p.nextPractice()).toBe(true);
    release();
    expect(await first).toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
    expect(p.isPosting).toBe(false);
  });
});

describe('scores', () => {
  it('posts the mean of the sentence means, last one included, as a real number with practice type 0', async () => {
    const p = loaded(1, 3);
    // Spies one level lower than the other tests, so the real PracticeApi builds the path, query
    // and body that are checked below.
    const post = vi.spyOn(ApiService.instance(), 'post').mockResolvedValue({});
    scored(p, 5, [10, 10], 'fan'); // a word group's stars are not posted
    await p.nextPractice();
    for (const means of [
      [5, 7],
      [7, 7],
      [8, 8],
    ]) {
      scored(p, 3, means);
      await p.nextPractice();
    }
    // Keyed by sentence index, each value is the mean of that attempt's word scores: (5 + 7) / 2 =
    // 6, then 7 and 8. The word group's 10s have no entry.
    expect([...p.sentenceScores.entries()]).toEqual([
      [0, 6],
      [1, 7],
      [2, 8],
    ]);
    expect(post).toHaveBeenCalledTimes(1);
    const [path, options] = post.mock.calls[0];
    expect(path).toBe('/speak/phoneme/lessons/l5/overall-practice/');
    // The average is (6 + 7 + 8) / 3 = 7. The body is compared as text because the number must be
    // written 7.0, whereas JSON.stringify would give 7.
    expect(options).toMatchObject({ body: '{"average_score":7.0}', queryParameters: { practice_type: 0 } });
  });

  it('a single sentence posts its own mean; coming back and ending again replaces it', async () => {
    const p = loaded(0, 1);
    const post = vi.spyOn(PracticeApi, 'postPracticeResult').mockResolvedValue();
    scored(p, 4, [8, 6]);
    expect(await p.nextPractice()).toBe(false);
    // The second attempt overwrites the score under the same index, so (9 + 10) / 2 = 9.5 is
    // posted. Averaging it with the earlier 7 would give 8.25.
    scored(p, 4, [9, 10]);
    expect(await p.nextPractice()).toBe(false);
    expect(post.mock.calls).toEqual([
      ['l5', 7],
      ['l5', 9.5],
    ]);
  });

  it('a failed post is logged and the practice still ends', async () => {
    const p = loaded(0, 1);
    vi.spyOn(PracticeApi, 'postPracticeResult').mockRejectedValue(new Error('boom'));
    // Replaces the logger with a silent spy, so the message can be checked without being printed.
    const loge = vi.spyOn(await import('../utils/extensions').then((m) => m.LogUtil), 'loge');
    loge.mockImplementation(() => {});
    scored(p, 4);
    // A lost score must not hold the learner on the last sentence: the call still resolves to
    // false and does not reject.
    expect(await p.nextPractice()).toBe(false);
    expect(loge).toHaveBeenCalledWith('postPracticeScore error: Error: boom');
  });

  it('a 0-star result is ignored and leaves the cleared state', () => {
    const p = loaded(1, 1);
    // The attempt is dropped whole, with neither path nor score stored; the 2-star attempt that
    // follows is kept.
    scored(p, 0, [0]);
    expect(p.practiceResult).toEqual([null, Result.empty]);
    scored(p, 2, [2]);
    expect(p.practiceResult[1].score).toBe(2);
  });
});

describe('what is read and the advice', () => {
  it('a group is read as its plain words joined by one space; a sentence as its content_en', async () => {
    const p = loaded(1, 1);
    expect(p.recordTarget).toEqual({ text: 'fan0 van0', targetWords: ['fan0', 'van0'] });
    await p.nextPractice();
    // The target words are those of all sections in order. 'vine' is among them although the
    // sentence text doesn't contain it.
    expect(p.recordTarget).toEqual({ text: 'The fan and van 0.', targetWords: ['fan', 'van', 'vine'] });
  });

  // The advice is a pair of phoneme and tip, found by matching the worst word against the plain
  // words of the current group or of the sentence's sections. 'The' is part of the sentence but of
  // no section, so it yields two nulls, as does an empty worst word.
  it.each([
    ['the group’s second word', PracticeType.word, 'van0', ['v', 'v 的要领']],
    ['a word in no word of the group', PracticeType.word, 'vine', [null, null]],
    ['no worst word', PracticeType.word, '', [null, null]],
    ['a word of the second section', PracticeType.sentence, 'vine', ['v', '声带振动']],
    ['a word in no section', PracticeType.sentence, 'The', [null, null]],
  ])('worstPhoneme for %s', async (_n, mode, worst, advice) => {
    const p = loaded(1, 1);
    // With a single group, one step is enough to reach the first sentence.
    if (mode === PracticeType.sentence) await p.nextPractice();
    scored(p, 3, [4, 2], worst);
    expect(p.worstPhoneme).toEqual(advice);
  });
});

// The prefix is part of the expected text, so the bare enum value would not do.
it('names its modes as "PracticeType." and the name', () => {
  expect([PracticeType.word, PracticeType.sentence].map(practiceTypeToString)).toEqual([
    'PracticeType.word',
    'PracticeType.sentence',
  ]);
});
