// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { type VelRouter, VelRouterContext, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerTool } from '../utils/audio_player_tool';
import { CurrentPlayChangeNotifier, CurrentPlayContext } from '../utils/current_play_change_notifier';
import { NextAudioBar } from './next_audio_bar';
import { WaveAudioButton } from './wave_audio_button';

let notifier: CurrentPlayChangeNotifier;
const router = {} as VelRouter;

function Frame(props: { children: ReactNode }): ReactNode {
  // `notifier` is read at render time, so it has to be assigned before a test renders the frame.
  return (
    <VelRouterContext.Provider value={router}>
      <CurrentPlayContext.Provider value={notifier}>{props.children}</CurrentPlayContext.Provider>
    </VelRouterContext.Provider>
  );
}

beforeEach(() => {
  VelSize.init({ width: 375, height: 667, top: 20, bottom: 0 });
  notifier = new CurrentPlayChangeNotifier();
  // Keeps a tap from starting real playback and records the address it asked for.
  vi.spyOn(AudioPlayerTool, 'playUrl').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The act flushes the renders that listeners trigger, so the DOM can be read right after a
 * publish.
 */
const publish = (url: string | null) => act(() => notifier.setUrl(url));

describe('NextAudioBar', () => {
  const bar = (audioUrl?: string) => (
    <Frame>
      <NextAudioBar title="Next" audioUrl={audioUrl} colors={[0xff658df4, 0xff5983f0]} onTap={() => {}} />
    </Frame>
  );
  // Reads the bar as three independent flags, so a test also notices two states shown at once.
  const shown = (root: HTMLElement) => ({
    wave: root.querySelector('.ondra-bar-wave') !== null,
    still: root.querySelector('.ondra-bar-still') !== null,
    replay: root.querySelector('[aria-label="点击重听"]') !== null,
  });

  // One mounted bar goes through all the moments, because what it shows depends on the past: null
  // gives nothing before the first play, but the still wave and the replay button after it.
  it('follows one clip through the moments of its life', () => {
    const { container } = render(bar('intro.wav'));
    const moments: [string, string | null][] = [
      ['the clip plays', 'intro.wav'],
      ['the clip ended', null],
      ['another clip plays', 'other.wav'],
      ['the clip plays again', 'intro.wav'],
      ['stopped', null],
    ];
    const seen = [['before', shown(container)]];
    for (const [moment, url] of moments) {
      publish(url);
      seen.push([moment, shown(container)]);
    }
    // Keyed by moment, so a mismatch names the step that went wrong.
    expect(Object.fromEntries(seen)).toEqual({
      before: { wave: false, still: false, replay: false },
      'the clip plays': { wave: true, still: false, replay: false },
      'the clip ended': { wave: false, still: true, replay: true },
      'another clip plays': { wave: false, still: true, replay: true },
      'the clip plays again': { wave: true, still: false, replay: false },
      stopped: { wave: false, still: true, replay: true },
    });
  });

  it('forgets that the clip played when its page builds it again', () => {
    const view = render(bar('intro.wav'));
    publish('intro.wav');
    publish(null);
    expect(shown(view.container).replay).toBe(true);
    // A publish keeps the memory of having played, but a new element from the parent drops it,
    // even with the same address. A page that rerenders for other reasons therefore also loses the
    // replay button.
    view.rerender(bar('intro.wav'));
    expect(shown(view.container)).toEqual({ wave: false, still: false, replay: false });
    publish('intro.wav');
    expect(shown(view.container).wave).toBe(true);
  });

  it('replays its own clip through the shared player, also while another plays', () => {
    const { container } = render(bar('intro.wav'));
    publish('intro.wav');
    // With another clip playing the bar is in its still state, which is where the replay button
    // exists. The click must ask for the bar's own address, not the published one.
    publish('other.wav');
    fireEvent.click(container.querySelector('[aria-label="点击重听"]')!);
    expect(AudioPlayerTool.playUrl).toHaveBeenCalledWith('intro.wav', { context: expect.anything() });
  });

  it('without an address shows only its title and arrow, and the right side runs the action', () => {
    const onTap = vi.fn();
    const { container } = render(
      <Frame>
        <NextAudioBar title="Next" colors={[0x0d000000]} onTap={onTap} />
      </Frame>,
    );
    // Some clip is playing, but a bar without an address must not take it for its own.
    publish('intro.wav');
    expect(shown(container)).toEqual({ wave: false, still: false, replay: false });
    expect(container.textContent).toBe('Next');
    // A single colour becomes a plain background. The top byte is the alpha: 0x0d is 13, and 13 /
    // 255 is about 0.051.
    expect((container.firstChild as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.051)');
    fireEvent.click(container.querySelector('.ondra-bar-next')!);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('WaveAudioButton', () => {
  const button = (audioUrl: string, onTap?: () => void) =>
    render(
      <Frame>
        <WaveAudioButton size={100} audioUrl={audioUrl} onTap={onTap} />
      </Frame>,
    ).container.querySelector('button')!;

  it('waves while its clip plays', () => {
    const b = button('word.wav');
    expect(b.querySelector('img')!.getAttribute('src')).toContain('audio-player-silence');
    publish('word.wav');
    expect(b.querySelector('img')!.getAttribute('src')).toContain('audio-player-siri');
  });

  // The columns are the button's address, the address published as playing, whether a tap action
  // is given, and the addresses the tap should play.
  it.each([
    ['plays its clip when another one plays', 'word.wav', 'other.wav', false, ['word.wav']],
    ['does nothing while its own clip plays', 'word.wav', 'word.wav', false, []],
    ['does nothing without an address', '', null, false, []],
    ['runs the tap action instead of playing', 'word.wav', null, true, []],
  ])('a tap %s', (_, url, playing, withAction, plays) => {
    const onTap = vi.fn();
    const b = button(url, withAction ? onTap : undefined);
    // Published after the render, so the button has to follow the notifier rather than what it saw
    // when it was built.
    publish(playing);
    fireEvent.click(b);
    // Only the address of each call is compared; the options passed with it are left out.
    expect(vi.mocked(AudioPlayerTool.playUrl).mock.calls.map((c) => c[0])).toEqual(plays);
    expect(onTap).toHaveBeenCalledTimes(withAction ? 1 : 0);
  });

  it('reads the address at the moment of the tap', () => {
    const onTap = vi.fn();
    const b = button('word.wav', onTap);
    // Published without a render in between: the tap must still see it.
    notifier.setUrl('word.wav');
    fireEvent.click(b);
    // A tap that relied on the last render would still see nothing playing and run the action.
    // Reading the notifier at the tap finds the button's own clip playing, and that makes the tap
    // do nothing, even with an action given.
    expect(onTap).not.toHaveBeenCalled();
  });
});
