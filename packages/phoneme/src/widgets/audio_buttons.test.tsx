// @vitest-environment jsdom

import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { NotifierProviders, VelRouter, VelRouterView, VelSize, velRoute } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { debugResetAudioPlayers } from '@vel/media_player';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Phoneme } from '../phoneme_entrance';
import { AudioPlayerTool } from '../utils/audio_player_tool';
import type { PhonemeContext } from '../utils/phoneme_context';
import { AudioBubble, FollowPlayer, SmallHollowPlayer } from './audio_buttons';

const PLAYER = 'com.velmora.app/audioplayer';
const CONFIG = 'com.velmora.app/audioplayer.config';
const host = new FakeHost();
/**
 * Waits a short real time inside act, so that effects, promise chains and the state updates they
 * cause are finished before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

beforeEach(() => {
  VelSize.init({ width: 375, height: 667, top: 20, bottom: 0 });
  host.reset();
  // Every player command gets an empty answer; playback progress is never implied by it and has to
  // be reported through hostEvent.
  for (const m of ['play', 'pause', 'resume', 'stop', 'release']) host.on(PLAYER, m, null);
  host.on(CONFIG, 'setAudioContext', null).on('com.velmora.app/log', 'sendLog', null);
  // Player state outlives a test, so without these resets an uninterruptible clip from one test
  // could block the plays of the next.
  AudioPlayerTool.debugReset();
  debugResetAudioPlayers();
});
afterEach(cleanup);

const played = () => host.callsOf(PLAYER, 'play').map((c) => (c.args as { item: { url: string } }).item.url);
/**
 * Host events must name the clip they are about, so the item is taken from the latest play call,
 * including the id made up by the module.
 */
const lastItem = () => (host.callsOf(PLAYER, 'play').at(-1)!.args as { item: { id: string; url: string } }).item;
/**
 * Plays the host's part by calling into the module; act makes sure the buttons have rendered the
 * change before it is checked.
 */
const hostEvent = (method: string, extra: Record<string, unknown> = {}) =>
  act(async () => {
    await host.callModule(PLAYER, method, { item: lastItem(), ...extra });
  });

/**
 * Course widgets take their router, page and notifier from React context, so the child is shown as
 * a real route inside the course's providers.
 */
function mount(child: ReactNode) {
  const router = new VelRouter({
    routes: [velRoute({ path: '/', builder: () => child })],
    initialLocation: '/',
  });
  return render(
    <NotifierProviders providers={Phoneme.providers}>
      <VelRouterView router={router} />
    </NotifierProviders>,
  );
}

/**
 * Enough for calling the tool directly: a view that still exists, with no router or notifier
 * behind it.
 */
const alive: PhonemeContext = { router: null, notifier: null, mounted: true };

describe('AudioPlayerTool', () => {
  it('ignores every play while an uninterruptible clip plays, until it ends or stops', async () => {
    await AudioPlayerTool.playUrl('ok.mp3', alive, { canInterrupt: false, isLocal: true });
    // Dropped rather than queued: it is missing from the list even after the first clip has ended.
    await AudioPlayerTool.playUrl('other.mp3', alive);
    expect(played()).toEqual(['ok.mp3']);
    expect(host.callsOf(PLAYER, 'play')[0].args).toMatchObject({ isLocal: true });
    await hostEvent('onCompleted');
    // Uninterruptible again, so that the play after the stop proves that stopping lifts the block
    // just as completion does.
    await AudioPlayerTool.playUrl('after-end.mp3', alive, { canInterrupt: false });
    await AudioPlayerTool.stop();
    await AudioPlayerTool.playUrl('after-stop.mp3', alive);
    expect(played()).toEqual(['ok.mp3', 'after-end.mp3', 'after-stop.mp3']);
  });

  it('sends the playback context on every read of the player', async () => {
    await AudioPlayerTool.playUrl('a.mp3', alive);
    await AudioPlayerTool.playUrl('b.mp3', alive);
    await settle();
    // Two plays read the player twice, so a context sent once and remembered would fail here.
    expect(host.callsOf(CONFIG, 'setAudioContext')).toHaveLength(2);
  });

  it('pauses with the app and resumes only what was playing', async () => {
    await AudioPlayerTool.playUrl('a.mp3', alive);
    await hostEvent('onPlayed');
    // In the first round the host has reported playing, so both the pause and the resume go out.
    await AudioPlayerTool.pauseWhenAppPaused();
    await AudioPlayerTool.resumeWhenAppResumed();
    await hostEvent('onPaused');
    // The clip is already paused in the second round: a pause is still sent, but the resume is
    // withheld, which gives 2 pauses and 1 resume in total.
    await AudioPlayerTool.pauseWhenAppPaused();
    await AudioPlayerTool.resumeWhenAppResumed();
    expect([host.callsOf(PLAYER, 'pause').length, host.callsOf(PLAYER, 'resume').length]).toEqual([2, 1]);
  });
});

describe('play buttons', () => {
  it('play a list in order, going on past a failed address, and show playing only after the host says so', async () => {
    const events: string[] = [];
    const view = mount(
      <SmallHollowPlayer
        urls={['1.mp3', '2.mp3', '3.mp3']}
        onPlay={() => events.push('play')}
        onStop={() => events.push('stop')}
      />,
    );
    await settle();
    const button = () => view.container.querySelector('[data-role=small-hollow-player]') as HTMLElement;
    expect(played()).toEqual(['1.mp3']);
    // The play request has been sent, but the host hasn't confirmed it yet, so the button must not
    // look active.
    expect(button().dataset.playing).toBe('false');
    await hostEvent('onPlayed');
    expect(button().dataset.playing).toBe('true');
    await hostEvent('onCompleted');
    expect(played()).toEqual(['1.mp3', '2.mp3']);
    // A failure arrives as a completion that carries an error; the list moves on to the third clip
    // instead of stopping.
    await hostEvent('onCompleted', { error: 'decode failed' });
    expect(played()).toEqual(['1.mp3', '2.mp3', '3.mp3']);
    await hostEvent('onCompleted');
    // onPlay runs once for each of the three clips, onStop a single time after the last.
    expect(events).toEqual(['play', 'play', 'play', 'stop']);
    const logs = host.callsOf('com.velmora.app/log', 'sendLog').map((c) => (c.args as { message: string }).message);
    // The log line names the address that failed, not the one that started next.
    expect(logs).toContain('[mirel] 2.mp3 play error: decode failed');
  });

  it('a follow button without a recording is disabled; given one it plays it at once', async () => {
    const view = mount(<FollowPlayer url={null} disabled />);
    await settle();
    const button = () => view.container.querySelector('[data-role=follow-player]') as HTMLButtonElement;
    expect(button().disabled).toBe(true);
    expect(button().querySelector('img')?.getAttribute('src')).toMatch(/play-disabled-hollow-icon\.png$/);
    // Clicking checks the behaviour as well as the look: without a recording no play may reach the
    // host.
    fireEvent.click(button());
    expect(played()).toEqual([]);
    // The button is built by the route, so new props come in through a new router whose builder
    // holds the recording's address.
    view.rerender(
      <NotifierProviders providers={Phoneme.providers}>
        <VelRouterView
          router={
            new VelRouter({
              routes: [velRoute({ path: '/', builder: () => <FollowPlayer url="rec.m4a" disabled={false} /> })],
              initialLocation: '/',
            })
          }
        />
      </NotifierProviders>,
    );
    await settle();
    // Nothing was clicked in between, so this play was started by the button itself.
    expect(played()).toEqual(['rec.m4a']);
  });

  it('a voice bubble starts by itself, pauses when tapped while playing, and plays from the start again', async () => {
    const view = mount(<AudioBubble url="intro.mp3" autoPlay duration={12} />);
    await settle();
    expect(view.container.querySelector('[data-role=audio-length]')?.textContent).toBe('12"');
    await hostEvent('onPlayed');
    const button = view.container.querySelector('[data-role=audio-bubble] button') as HTMLElement;
    // The host has confirmed playback at this point, so the tap counts as a pause.
    fireEvent.click(button);
    await settle();
    expect(host.callsOf(PLAYER, 'pause')).toHaveLength(1);
    fireEvent.click(button);
    await settle();
    // The second tap sends a new play of the same address and not a resume, which is what makes
    // the clip start over.
    expect(played()).toEqual(['intro.mp3', 'intro.mp3']);
  });
});
