// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type VelRouter, VelRouterContext, VelSize } from '@vel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerTool } from '../../../utils/audio_player_tool';
import { CurrentPlayChangeNotifier, CurrentPlayContext } from '../../../utils/current_play_change_notifier';
import { AudioButton, type AudioStyle } from './audio_button';

let notifier: CurrentPlayChangeNotifier;
beforeEach(() => {
  // The button scales its size through VelSize, so the screen has to be set before it renders.
  VelSize.init({ width: 375, height: 667, top: 0, bottom: 0 });
  notifier = new CurrentPlayChangeNotifier();
  // Both player calls are replaced, so a tap plays nothing and the test can count which one it
  // reached.
  vi.spyOn(AudioPlayerTool, 'playUrl').mockResolvedValue();
  vi.spyOn(AudioPlayerTool, 'pause').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The default index of -1 stands for a label without a number. The empty router object is there
 * just to satisfy the provider.
 */
function show(style: AudioStyle, index = -1) {
  render(
    <VelRouterContext.Provider value={{} as VelRouter}>
      <CurrentPlayContext.Provider value={notifier}>
        <AudioButton size={22} url="w.mp3" style={style} index={index} />
      </CurrentPlayContext.Provider>
    </VelRouterContext.Provider>,
  );
  return screen.getByRole('button');
}

describe('AudioButton', () => {
  // The last row plays a different clip: the button must stay idle, and index 0 must still show in
  // the label.
  it.each([
    ['normal', null, 2, '点击播放2', 'parts/audio-player-normal.png', 'play'],
    ['normal', 'w.mp3', 2, '点击播放2', 'parts/audio-player-play.gif', 'play'],
    ['play', null, -1, '点击播放', 'parts/icon-play.png', 'play'],
    ['play', 'w.mp3', -1, '点击暂停播放', 'parts/icon-pause.png', 'pause'],
    ['play', 'other.mp3', 0, '点击播放0', 'parts/icon-play.png', 'play'],
  ] as const)(
    'style %s with %s playing: label, picture and what a tap does',
    (style, playing, index, label, image, action) => {
      const button = show(style, index);
      // Set after the first render, so the button has to follow the notifier rather than read it
      // once.
      act(() => notifier.setUrl(playing));
      expect(button.getAttribute('aria-label')).toBe(label);
      // Cuts 'parts/icon-play.png' down to 'icon-play', so the check holds whatever folder or hash
      // the final address has.
      expect(button.querySelector('img')!.getAttribute('src')).toContain(image.split('/')[1].split('.')[0]);
      fireEvent.click(button);
      if (action === 'pause') {
        expect(AudioPlayerTool.pause).toHaveBeenCalledTimes(1);
        expect(AudioPlayerTool.playUrl).not.toHaveBeenCalled();
      } else {
        // In style normal a tap on a clip that is already playing asks for it to play again.
        expect(AudioPlayerTool.playUrl).toHaveBeenCalledExactlyOnceWith('w.mp3', expect.anything());
      }
    },
  );
});
