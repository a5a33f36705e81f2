/*
 * Checks which handout addresses the course table holds and which addresses get through to the
 * host's web view. A fake host answers the web view and log channels, and the tests read its
 * recorded calls to see what was sent. The table is cached in the module and built from the host's
 * web-site setting, so the cache is dropped before and after each test to keep one test's
 * addresses out of the next.
 */
import { debugSetHostSettings, velChannelName } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { debugResetOndraLinks, difficultyArticleUrl, handoutTable, openCourseArticle } from './ondra_links';

const host = new FakeHost();
const WEBVIEW = velChannelName('webview');
const LOG = velChannelName('log');
/**
 * openCourseArticle returns without waiting for its channel call, so the tests give it 5 ms before
 * reading the host's records.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => {
  host.reset();
  host.on(WEBVIEW, 'handleUrl', null);
  host.on(LOG, 'sendLog', null);
  debugResetOndraLinks();
});
afterEach(() => {
  debugSetHostSettings(null);
  debugResetOndraLinks();
});

describe('course articles', () => {
  it('holds a handout for each day of the two standard courses, under the web site', () => {
    // Must come before handoutTable(), whose first call fixes the full addresses in the cache. The
    // trailing slash must not turn into a double one.
    debugSetHostSettings({ webSiteUrl: 'https://www.example.test/' });
    const table = handoutTable();
    expect([...table.keys()]).toEqual(['lsbas', 'lsmid']);
    expect([table.get('lsbas')?.length, table.get('lsmid')?.length]).toEqual([50, 48]);
    const all = [...table.values()].flat();
    // 50 + 48 = 98 distinct addresses, so no two days or courses share a handout.
    expect(new Set(all).size).toBe(98);
    for (const url of [...all, difficultyArticleUrl()]) expect(url).toMatch(/^https:\/\/www\.example\.test\/[^?#]+$/);
  });

  it.each([
    ['https://www.example.test/a', 'https://www.example.test/a'],
    ['http://127.0.0.1:8700/a', 'http://127.0.0.1:8700/a'],
    ['javascript:alert(1)', null],
    ['intent://x#Intent;end', null],
    ['/relative/path', null],
    ['', null],
  ])('hands %s to the web view only when it is http(s)', async (url, sent) => {
    openCourseArticle(url, 'handout');
    await settle();
    expect(host.callsOf(WEBVIEW, 'handleUrl').map((c) => (c.args as { url: string }).url)).toEqual(sent ? [sent] : []);
    const logs = host.callsOf(LOG, 'sendLog').map((c) => (c.args as { message: string }).message);
    expect(logs.some((m) => m.includes('not an http(s) address'))).toBe(!sent);
    // The dropped address itself never reaches a log line.
    if (!sent && url) expect(logs.join('\n')).not.toContain(url);
  });
});
