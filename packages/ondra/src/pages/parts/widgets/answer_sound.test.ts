import { FakeHost } from '@vel/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerTool, type PlayUrlOptions } from '../../../utils/audio_player_tool';
import { playAnswerSound } from './answer_sound';

const host = new FakeHost();
beforeEach(() => {
  host.reset();
  host.on('com.velmora.app/log', 'sendLog', null);
});
afterEach(() => vi.restoreAllMocks());

describe('playAnswerSound', () => {
  it('stops what plays, then plays its sound as a local clip nothing cuts short; done when it ends', async () => {
    const order: string[] = [];
    let options: PlayUrlOptions = {};
    vi.spyOn(AudioPlayerTool, 'stop').mockImplementation(async () => void order.push('stop'));
    vi.spyOn(AudioPlayerTool, 'playUrl').mockImplementation(async (url, o) => {
      order.push(`play ${url.split('/').pop()}`);
      options = o ?? {};
    });
    const done = vi.fn();
    await playAnswerSound(false, done);
    expect(order).toEqual(['stop', expect.stringMatching(/^play error[^/]*\.mp3/)]);
    expect([options.isLocal, options.canInterrupt]).toEqual([true, false]);
    expect(done).not.toHaveBeenCalled();
    options.onCompleted?.();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a host that refuses the play counts as the sound having ended, and lifts the block on later plays', async () => {
    const stop = vi.spyOn(AudioPlayerTool, 'stop').mockResolvedValue();
    vi.spyOn(AudioPlayerTool, 'playUrl').mockRejectedValue(new Error('host error'));
    const done = vi.fn();
    await playAnswerSound(true, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(2);
    expect(host.callsOf('com.velmora.app/log', 'sendLog').map((c) => (c.args as { message: string }).message)).toEqual([
      expect.stringMatching(/^\[mirel\] \S*correct\S*\.mp3\S* play error: Error: host error$/),
    ]);
  });
});
