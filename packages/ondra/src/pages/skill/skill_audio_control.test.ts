/*
 * Drives the audio control with a real notifier and a fake player tool that records its calls as
 * strings, in order. The fake fires no events by itself: a test asks for an action, then invokes
 * the captured callbacks as the player would, and those callbacks move the notifier's current and
 * last clips. A new set-up before each test keeps calls and clips apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentResource, ContentResourceType } from '../../api';
import type { PlayUrlOptions } from '../../utils/audio_player_tool';
import { ContentResourcesNotifier } from './content_resources_notifier';
import { SkillAudioControl } from './skill_audio_control';

// Vitest hoists this above the imports, so the control gets the stubbed log when it loads.
vi.mock('../../utils/ondra_log', () => ({ OndraLog: { loge: vi.fn(), logi: vi.fn() } }));

const clip = (value: string) => new ContentResource(ContentResourceType.audio, value, []);

function setUp() {
  const calls: string[] = [];
  const plays: { url: string; options: PlayUrlOptions }[] = [];
  const tool = {
    playUrl: vi.fn(async (url: string, options: PlayUrlOptions = {}) => {
      calls.push(`play ${url}`);
      // The options carry the callbacks that `events` hands back later; without them no test could
      // report a start, pause or end.
      plays.push({ url, options });
    }),
    pause: vi.fn(async () => void calls.push('pause')),
    resume: vi.fn(async (url: string) => void calls.push(`resume ${url}`)),
    player: { seekTo: vi.fn(async (p: number) => void calls.push(`seek ${p}`)) },
  };
  const [a, b] = [clip('a.mp3'), clip('b.mp3')];
  const n = new ContentResourcesNotifier();
  n.initialData(new Map([[0, [a, b]]]));
  const control = new SkillAudioControl(n, { mounted: true, notifier: null }, tool as never);
  /** The host's events for the latest play of a clip. */
  const events = (r: ContentResource) => plays.filter((p) => p.url === r.value).at(-1)!.options;
  return { calls, control, n, a, b, events };
}

let t: ReturnType<typeof setUp>;
beforeEach(() => {
  t = setUp();
});

describe('SkillAudioControl', () => {
  it('starts a clip afresh and follows the host: length, position, play, pause and end', () => {
    const { control, n, a, events, calls } = t;
    control.play(a);
    expect(calls).toEqual(['play a.mp3']);
    events(a).onPlayed?.();
    events(a).onDurationChanged?.(65400);
    events(a).onPositionChanged?.(1200);
    expect([n.currentPlayingResource, a.duration, a.position]).toEqual([a, 65400, 1200]);
    events(a).onCompleted?.();
    expect([n.currentPlayingResource, n.lastPlayingResource, a.position]).toEqual([null, a, 0]);
  });

  it('resumes a paused clip in place, and a clip replaced by another, instead of starting it again', () => {
    const { control, a, b, events, calls } = t;
    control.play(a);
    events(a).onPlayed?.();
    control.pause();
    // The pause call alone leaves the notifier as it was. This event clears the current clip,
    // which makes a the last one, and the next play compares against that.
    events(a).onPaused?.();
    control.play(a);
    expect(calls).toEqual(['play a.mp3', 'pause', 'resume a.mp3']);

    // Makes a current again. Without it the current clip would still be null when b starts, null
    // would become the last clip, and the final play of a would start afresh instead of resuming.
    events(a).onPlayed?.();
    control.play(b);
    events(b).onPlayed?.(); // a is now the one b replaced
    control.play(a);
    expect(calls.slice(3)).toEqual(['play b.mp3', 'resume a.mp3']);
  });

  it('seeks a playing clip; for one not playing it only stores the position for its next fresh start', () => {
    const { control, n, a, b, events, calls } = t;
    let notified = 0;
    n.addListener(() => notified++);
    control.play(a);
    events(a).onPlayed?.();
    control.seekTo(a, 3000);
    // The seek went straight to the player; a's stored position isn't written and nobody is
    // notified.
    expect(calls).toEqual(['play a.mp3', 'seek 3000']);

    control.seekTo(b, 4500);
    expect([b.position, calls.length]).toEqual([4500, 2]);
    expect(notified).toBe(2); // played, then b's stored position
    // The last clip is still null, since a replaced nothing when it started. So b takes the fresh
    // path, and its stored 4500 follows the play call as a seek.
    control.play(b);
    expect(calls.slice(2)).toEqual(['play b.mp3', 'seek 4500']);
  });

  it('does not use a stored position when it resumes', () => {
    const { control, a, events, calls } = t;
    control.play(a);
    events(a).onPlayed?.();
    control.pause();
    events(a).onPaused?.();
    // A paused clip isn't the current one, so 9000 is only stored. The play below then takes the
    // resume branch, which returns before the stored position is looked at.
    control.seekTo(a, 9000);
    control.play(a);
    expect(calls).toEqual(['play a.mp3', 'pause', 'resume a.mp3']);
  });

  it('resume-last resumes the clip paused or ended last, and does nothing before any', () => {
    const { control, a, events, calls } = t;
    control.resumeLast();
    expect(calls).toEqual([]);
    control.play(a);
    events(a).onPlayed?.();
    events(a).onCompleted?.();
    control.resumeLast();
    expect(calls).toEqual(['play a.mp3', 'resume a.mp3']);
  });
});
