/*
 * Runs the course's API modules over HTTP against a local dev API and checks both the request that
 * went out and the model or error that came back. One server serves the whole suite, and the cases
 * share its state, its fault list and its request log. Before each case the fake host is signed in
 * and all three are cleared, so a case sees only its own requests.
 */
import { debugSetHostSettings, VelNetworkClient, VelNetworkError } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { type DevApi, startDevApi } from '@vel/dev_api';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, LessonsApi } from './api_service';
import { ComparisonsApi } from './comparisons_api';
import { GuideApi } from './guide_api';
import { PhonemeApi } from './phoneme_api';
import { PracticeApi, realJson } from './practice_api';
import { ReviewApi } from './review_api';

let api: DevApi;
const host = new FakeHost();

// The order matters: the server's address exists only once it has started, and the settings must
// hold it before the client and service are dropped, so that the next use builds both afresh
// instead of reusing earlier ones.
beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  api = await startDevApi();
  debugSetHostSettings({ apiBaseUrl: api.url, webSiteUrl: 'https://www.velmora.test' });
  VelNetworkClient.debugReset();
  ApiService.debugReset();
});
afterAll(async () => {
  await api.close();
  debugSetHostSettings(null);
  VelNetworkClient.debugReset();
  ApiService.debugReset();
});
beforeEach(() => {
  host.signedIn();
  api.state.reset();
  // Setting the length to 0 empties the same array object, so other holders of it see it emptied
  // too.
  api.faults.length = 0;
  api.requests.length = 0;
});

/**
 * Looks the log up at call time, so it must follow an awaited request; with an empty log it gives
 * undefined.
 */
const last = () => api.requests[api.requests.length - 1];

describe('the course API against the API stand-in', () => {
  it('reads every resource from its path and query into its model', async () => {
    // Each row holds a function, not a started promise, so that no request goes out until the loop
    // reaches its row.
    const cases: Array<[() => Promise<unknown>, string, string]> = [
      [() => LessonsApi.getUnits(), '/speak/phoneme/units/', ''],
      [() => LessonsApi.getLesson('l3'), '/speak/phoneme/lessons/l3/', ''],
      [() => GuideApi.getGuideLesson(), '/speak/phoneme/lessons/guide/', ''],
      [() => PhonemeApi.getPhonemeLearning('p4'), '/speak/phoneme/phonemes/p4/learning/', ''],
      [() => PhonemeApi.getPhonemePractice('p4'), '/speak/phoneme/phonemes/p4/practicing-words/', ''],
      [() => PhonemeApi.getPhonemeSummary('p4'), '/speak/phoneme/phonemes/p4/summary/', ''],
      [() => ComparisonsApi.getComparison('l3'), '/speak/phoneme/lessons/l3/comparison/', ''],
      [() => ComparisonsApi.getMinimalPairs('l3'), '/speak/phoneme/lessons/l3/comparison/minimal-pairs/', ''],
      [() => ComparisonsApi.getExercises('l3'), '/speak/phoneme/lessons/l3/comparison/exercises/', ''],
      [() => PracticeApi.getPracticeWords('l3'), '/speak/phoneme/lessons/l3/overall-practice/', '?practice_type=0'],
      [() => PracticeApi.getPracticeSentences('l3'), '/speak/phoneme/lessons/l3/overall-practice/', '?practice_type=1'],
      [() => ReviewApi.getReview('l1'), '/speak/phoneme/lessons/l1/review/', ''],
    ];
    // One call at a time, because `last()` sees just the newest request; with parallel calls a row
    // could be checked against another row's path.
    for (const [run, path, query] of cases) {
      await run();
      expect([last().method, last().path, last().query]).toEqual(['GET', path, query]);
    }
    const units = await LessonsApi.getUnits();
    expect(units.objects.map((u) => u.unitType)).toEqual([2, 2, 1, 1, 2]);
    expect((await PracticeApi.getPracticeSentences('l3')).practiceType).toBe(1);
    expect((await LessonsApi.getLesson('l3')).introAudioDuration).toBe(12.9);
  });

  it('posts a whole average as a real number, with practice type 0, and the lesson then reads done', async () => {
    await PracticeApi.postPracticeResult('l3', 4);
    expect([last().method, last().path, last().query]).toEqual([
      'POST',
      '/speak/phoneme/lessons/l3/overall-practice/',
      '?practice_type=0',
    ]);
    await PracticeApi.postPracticeResult('l3', 3.5);
    // The raw bodies are compared because parsing would turn 4.0 into 4 and hide the difference.
    // `realJson` writes the whole 4 as "4.0" and leaves 3.5 as it is.
    const scores = await (await fetch(`${api.url}/_dev/phoneme/scores`)).json();
    expect(scores.l3.map((s: { raw: string }) => s.raw)).toEqual(['{"average_score":4.0}', '{"average_score":3.5}']);
    const lesson = (await LessonsApi.getUnits()).objects.flatMap((u) => u.lessons).find((l) => l.id === 'l3');
    expect(lesson?.status).toBe(1);
  });

  it.each([
    [4, '4.0'],
    [0, '0.0'],
    [3.25, '3.25'],
    [-1, '-1.0'],
  ])('writes %s as %s', (v, text) => {
    // Whole values get exactly one decimal, including zero and negatives, while a fraction keeps
    // its own digits: 3.25 is not cut to 3.3.
    expect(realJson(v)).toBe(text);
  });

  it('keeps an id with "/" or "?" as one path segment', async () => {
    // Unescaped, this id would lead to the lesson's review path; with the slash written as %2F it
    // stays an unknown lesson id and the call rejects.
    await expect(LessonsApi.getLesson('l3/review')).rejects.toBeInstanceOf(VelNetworkError);
    expect(last().path).toBe('/speak/phoneme/lessons/l3%2Freview/');
    await expect(PhonemeApi.getPhonemeLearning('p4?x=1')).rejects.toMatchObject({ statusCode: 404 });
    expect(last().path).toBe('/speak/phoneme/phonemes/p4%3Fx%3D1/learning/');
  });

  it('fails on a JSON list, a status and a malformed body', async () => {
    // With `times: 1` the fault is used up by the first call, so the second call on the same path
    // meets the malformed body and not the 500 again.
    api.faults.push({ path: '/speak/phoneme/units/', status: 500, times: 1 });
    await expect(LessonsApi.getUnits()).rejects.toMatchObject({ statusCode: 500 });
    api.faults.push({ path: '/speak/phoneme/units/', malformed: true, times: 1 });
    await expect(LessonsApi.getUnits()).rejects.toBeInstanceOf(VelNetworkError);
    // The override answers with `[]`, which is valid JSON, so the rejection below comes from the
    // shape of the body and not from a parse error.
    await fetch(`${api.url}/_dev/phoneme/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/speak/phoneme/lessons/l3/', json: [] }),
    });
    await expect(LessonsApi.getLesson('l3')).rejects.toBeInstanceOf(VelNetworkError);
  });

  it('uses one service over one client', () => {
    expect(ApiService.instance()).toBe(ApiService.instance());
    expect(ApiService.instance().client).toBe(VelNetworkClient.instance());
  });
});
