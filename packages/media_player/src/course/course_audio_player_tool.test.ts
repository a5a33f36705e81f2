/*
 * Drives `CourseAudioPlayerTool` against a fake host and checks that host failures end as log
 * lines instead of rejections, and that a leaving page stops just its own clip. Before each test
 * the host's methods are set to answer null; a test then adds the faults it needs. Live players
 * are kept in module state, so they are cleared after each test.
 */
import { velChannelName } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugResetAudioPlayers } from '../audio/audio_player';
import { AUDIO_PLAYER_CONFIG_CHANNEL } from '../audio/audio_player_config';
import { AUDIO_PLAYER_CHANNEL as CH } from '../audio/audio_player_event';
import { CourseAudioPlayerTool } from './course_audio_player_tool';
import { CurrentPlayChangeNotifier } from './current_play_change_notifier';

const host = new FakeHost();
const LOG = velChannelName('log');
/**
 * The tool does not await `setAudioContext`, so a failure there is logged some time after the call
 * that caused it; this short real delay lets such promises finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));
const logs = () => host.callsOf(LOG, 'sendLog').map((c) => c.args as { tag: string; message: string });

beforeEach(() => {
  host.reset();
  host.on(LOG, 'sendLog', null);
  host.on(AUDIO_PLAYER_CONFIG_CHANNEL, 'setAudioContext', null);
  for (const m of ['play', 'pause', 'resume', 'stop', 'release', 'seekTo']) host.on(CH, m, null);
});
afterEach(async () => {
  // Waits first, so calls the test left pending end before the player registry is emptied.
  await settle();
  debugResetAudioPlayers();
});

describe('CourseAudioPlayerTool', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a refused play (refusalCompletes %s) is logged under the tag, never thrown, and lifts the block',
    async (refusalCompletes, completions) => {
      const tool = new CourseAudioPlayerTool({ logTag: 'course', refusalCompletes });
      host.fault(CH, 'play', 'hostError');
      const notifier = new CurrentPlayChangeNotifier();
      // A new notifier already holds null, so an old address is put in to prove that the refusal
      // publishes null.
      notifier.setUrl('old.mp3');
      const onCompleted = vi.fn();
      const onRefused = vi.fn();
      await expect(
        tool.playUrl('a.mp3', { canInterrupt: false, context: { mounted: true, notifier }, onCompleted, onRefused }),
      ).resolves.toBeUndefined();
      expect(onRefused).toHaveBeenCalledWith('play failed');
      expect(onCompleted).toHaveBeenCalledTimes(completions);
      expect(notifier.url).toBeNull();
      // `canInterrupt: false` had set this to false before the host was asked.
      expect(tool.canPlay).toBe(true);
      expect(logs()).toEqual([{ level: 'error', tag: 'course', message: '[mirel] a.mp3 play error: play failed' }]);
    },
  );

  it.each(['hostError', 'noHandler'] as const)(
    'pause, resume, stop, seek and the app hooks that fail (%s) are logged, never thrown',
    async (mode) => {
      const tool = new CourseAudioPlayerTool({ logTag: 'course', refusalCompletes: true });
      // Played before the faults are set, because `pause`, `resume` and `stop` send nothing to the
      // host while the tool has no player.
      await tool.playUrl('a.mp3');
      // No host event arrives here to set the flag. Left false, `pauseWhenAppPaused` would
      // remember false and `resumeWhenAppResumed` would return without calling the host.
      tool.isPlaying = true;
      for (const m of ['pause', 'resume', 'stop', 'seekTo', 'setAudioContext'])
        host.fault(m === 'setAudioContext' ? AUDIO_PLAYER_CONFIG_CHANNEL : CH, m, mode);
      await tool.pause();
      await tool.resume('a.mp3');
      await tool.seekTo(10);
      await tool.stop();
      await tool.pauseWhenAppPaused();
      await tool.resumeWhenAppResumed();
      await settle();
      // Cuts each line down to the action, so `a.mp3 resume error: ...` keeps just `a.mp3 resume`,
      // whatever the failure's own text is.
      const messages = logs().map((l) => l.message.split(' error')[0]);
      expect(messages).toEqual(
        expect.arrayContaining([
          '[mirel] pause',
          '[mirel] a.mp3 resume',
          '[mirel] seek',
          '[mirel] stop',
          '[mirel] resume',
          '[mirel] setAudioContext',
        ]),
      );
      expect(logs().every((l) => l.tag === 'course')).toBe(true);
    },
  );

  it('a page that leaves stops the clip it started, and leaves another page’s clip alone', async () => {
    const tool = new CourseAudioPlayerTool({ logTag: 'course', refusalCompletes: true });
    const screen = (owner: string) => ({ mounted: true, notifier: null, owner });
    await tool.playUrl('a.mp3', { context: screen('page-a'), canInterrupt: false });
    await tool.stopIfPlayedBy('page-b');
    expect(host.callsOf(CH, 'stop')).toHaveLength(0);
    await tool.stopIfPlayedBy('page-a');
    // The one stop also lifts the block that `canInterrupt: false` had set.
    expect([host.callsOf(CH, 'stop').length, tool.canPlay]).toEqual([1, true]);
    await tool.playUrl('b.mp3', { context: screen('page-b') });
    await tool.stopIfPlayedBy('page-a');
    // Null never matches an owner, so the count stays at 1 with page-b's clip still playing.
    await tool.stopIfPlayedBy(null);
    expect(host.callsOf(CH, 'stop')).toHaveLength(1);
  });
});
