/*
 * Drives a `PageTimeObserver` by hand through the navigator's callbacks and checks which stay
 * times it posts and logs. Each test gets its own observer from `setup`, with a clock that moves
 * only through `advance` and a poster that records its calls. Posting runs in promise callbacks
 * after the navigator call returns, so a test has to flush before it looks at posts or logs. The
 * log host is shared and is reset before each test.
 */
import type { VelNavigatorObserver, VelObservedRoute } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageTimeObserver } from './page_time_observer';

const LOG = 'com.velmora.app/log';
const host = new FakeHost();
/**
 * Takes lines of every level in the order they were sent, so failures and normal lines can be
 * compared as one list.
 */
const logs = () => host.callsOf(LOG, 'sendLog').map((c) => (c.args as { message: string }).message);
/**
 * A zero timeout fires only after the queued microtasks, which carry the whole post, catch and
 * finally chain.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let seq = 0;
/**
 * Ids are unique, but the observer keys its entries by name, so two routes of one name still share
 * an entry.
 */
function route(name: string | undefined, params: Record<string, string> = { courseId: 'c1', taskId: 't1' }) {
  return {
    id: `p${++seq}`,
    name,
    location: '/x',
    overlay: null,
    state: {
      location: '/x',
      path: '/x',
      matchedLocation: '/x',
      fullPath: '/x',
      name,
      pathParameters: params,
      queryParameters: {},
      queryParametersAll: {},
      extra: undefined,
      pageKey: 'k',
    },
  } as VelObservedRoute;
}

function setup(fail = false) {
  let clock = 1_000_000;
  const posts: [string, string, number][] = [];
  const observer = new PageTimeObserver({
    now: () => clock,
    post: async (c, t, s) => {
      // Recorded before the throw, so a failing post still counts as attempted.
      posts.push([c, t, s]);
      if (fail) throw new Error('post failed');
    },
  });
  return {
    observer,
    posts,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

beforeEach(() => {
  host.reset();
  host.on(LOG, 'sendLog', null);
});

describe('PageTimeObserver', () => {
  const parts = route('TaskPartPage');
  const vocabulary = route('PartVocabularyPage');

  it('posts the whole seconds between push and pop, and logs them', async () => {
    const { observer, posts, advance } = setup();
    observer.didPush(vocabulary, parts);
    // 10.7 s is rounded down to 10.
    advance(10_700);
    observer.didPop(vocabulary, parts);
    await flush();
    expect(posts).toEqual([['c1', 't1', 10]]);
    expect(logs()).toEqual(['[mirel] submitUserStayTime: PartVocabularyPage c1, t1, 10s']);
  });

  it('cuts the time at a dialog and leaves the time under it out', async () => {
    const { observer, posts, advance } = setup();
    const dialog = route(undefined, {});
    observer.didPush(vocabulary, parts);
    advance(3_200);
    // The nameless dialog isn't excluded, so covering the page ends its first stretch at 3.2 s.
    // The pop marks a new entry, and the 60 s between them belong to neither.
    observer.didPush(dialog, vocabulary);
    advance(60_000);
    observer.didPop(dialog, vocabulary);
    advance(4_900);
    observer.didPop(vocabulary, parts);
    await flush();
    // Each stretch is rounded down by itself: 3.2 s and 4.9 s give 3 and 4, not the 8 of their
    // sum.
    expect(posts.map((p) => p[2])).toEqual([3, 4]);
  });

  it('leaves the sentence page whole under the legend sheet', async () => {
    const { observer, posts, advance } = setup();
    const sentence = route('PartSentencePage');
    const legend = route('PartSentenceRecordDescPage', {});
    observer.didPush(sentence, parts);
    advance(2_000);
    // An excluded route returns early on push and on pop, so the first entry stands: 2 + 5 + 1.5 =
    // 8.5 s, posted as 8.
    observer.didPush(legend, sentence);
    advance(5_000);
    observer.didPop(legend, sentence);
    advance(1_500);
    observer.didPop(sentence, parts);
    await flush();
    expect(posts).toEqual([['c1', 't1', 8]]);
  });

  it('posts nothing for a removal, and keeps the entry for a later exit', async () => {
    const { observer, posts, advance } = setup();
    observer.didPush(vocabulary, parts);
    advance(5_000);
    // The observer has no `didRemove`, hence the cast and the optional call. The entry survives,
    // and the later replacement counts 5 + 1 s from the push.
    (observer as VelNavigatorObserver).didRemove?.(vocabulary, null);
    await flush();
    expect(posts).toEqual([]);
    advance(1_000);
    observer.didReplace(route('PartVocabularySummaryPage'), vocabulary);
    await flush();
    expect(posts).toEqual([['c1', 't1', 6]]);
  });

  it('times a replacement from the moment the new page came in', async () => {
    const { observer, posts, advance } = setup();
    const summary = route('PartVocabularySummaryPage', { courseId: 'c1', taskId: 't9' });
    observer.didReplace(vocabulary, route('PartIndexPage'));
    advance(2_500);
    // One call ends the old page and starts the new one at the same instant. Each post takes the
    // ids of the page that leaves, hence t1 and then t9.
    observer.didReplace(summary, vocabulary);
    advance(7_000);
    observer.didReplace(route('PartIndexPage'), summary);
    await flush();
    expect(posts).toEqual([
      ['c1', 't1', 2],
      ['c1', 't9', 7],
    ]);
  });

  it('shares one entry between pages of one name: the page below posts about 0 s', async () => {
    const { observer, posts, advance } = setup();
    const second = route('PartVocabularyPage');
    observer.didPush(vocabulary, parts);
    advance(9_000);
    observer.didPush(second, vocabulary);
    await flush();
    // A push marks the new page before it ends the old one. With one name the new entry overwrites
    // the old, so the 9 s are lost and 0 is posted.
    expect(posts).toEqual([['c1', 't1', 0]]);
  });

  it.each([
    ['an untracked page', route('PartIndexPage')],
    ['a challenge page', route('PartChallengePage')],
    ['a page without a day', route('PartVocabularyPage', { courseId: 'c1' })],
    ['a page without a name', route(undefined)],
  ])('never posts for %s', async (_what, r) => {
    const { observer, posts, advance } = setup();
    observer.didPush(r, parts);
    advance(4_000);
    observer.didPop(r, parts);
    await flush();
    expect(posts).toEqual([]);
  });

  it('posts nothing for a page whose entry was never marked', async () => {
    const { observer, posts } = setup();
    observer.didPop(vocabulary, parts);
    await flush();
    expect(posts).toEqual([]);
  });

  describe('with a failing post', () => {
    let restore: (() => void) | null = null;
    afterEach(() => restore?.());

    it('still logs the line, logs the failure and never rejects into the page', async () => {
      const reported: unknown[] = [];
      const others = process.listeners('unhandledRejection');
      // With the other listeners out of the way, a stray rejection reaches only `mine`.
      // `afterEach` puts them back even when an expectation fails.
      process.removeAllListeners('unhandledRejection');
      const mine = (e: unknown) => reported.push(e);
      process.on('unhandledRejection', mine);
      restore = () => {
        process.off('unhandledRejection', mine);
        for (const l of others) process.on('unhandledRejection', l);
      };
      const { observer, advance } = setup(true);
      observer.didPush(vocabulary, parts);
      advance(1_000);
      observer.didPop(vocabulary, parts);
      await flush();
      await flush();
      // The failure comes first because the catch runs before the finally that writes the usual
      // line.
      expect(logs()).toEqual([
        '[mirel] submitUserStayTime: PartVocabularyPage c1, t1 failed: Error: post failed',
        '[mirel] submitUserStayTime: PartVocabularyPage c1, t1, 1s',
      ]);
      expect(reported).toEqual([]);
    });
  });
});
