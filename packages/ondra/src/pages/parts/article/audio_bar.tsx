/*
 * Draws the article's player and connects an AudioBarState to the course player, the subtitle
 * parser and the page. The state holds position, length, cues and mode, and rendering only reads
 * them. Player callbacks change the state and notify its listeners, while the play button, slider
 * and mode button call back into it. A mount effect starts the cues and the sound together, and
 * the end of listening leaves through the newest onCompleted prop.
 */
import { VelSize } from '@vel/core';
import { PlayerSubtitlesFactory, PlayerSubtitlesSource, PlayerSubtitlesSourceType } from '@vel/media_player';
import { type ReactNode, useEffect, useRef } from 'react';
import { AudioPlayerTool } from '../../../utils/audio_player_tool';
import { useOndraContext } from '../../../utils/ondra_context';
import { useCurrentPlayUrl } from '../../../utils/use_current_play_url';
import { usePartFlow } from '../part_flow';
import { FillBlankText } from '../widgets/fill_blank/fill_blank_text';
import { subtitleText } from './article_subtitles';
import { AudioBarState } from './audio_bar_state';
import { PlayControls } from './play_controls';

export interface AudioBarProps {
  /**
   * Loading is started by an effect that runs once per mount, so another article needs a new bar
   * with a new key, not just a changed url.
   */
  url: string;
  captionUrl: string;
  /** Listening has ended: 300 ms after the end, while the bar is still shown. */
  onCompleted: () => void;
}

/** The article's player: play/pause, position, slider, length, and blind or subtitled listening. */
export function AudioBar(props: AudioBarProps): ReactNode {
  const { url, captionUrl } = props;
  const context = useOndraContext();
  // The state keeps the onCompleted closure it was built with and calls it 300 ms after the end.
  // Reading through this ref makes that late call reach the handler of the newest render instead
  // of an older one.
  const latest = useRef(props);
  latest.current = props;
  const state = usePartFlow(
    () =>
      new AudioBarState(url, captionUrl, {
        audio: AudioPlayerTool,
        // AudioPlayerTool.player is looked up at each seek, not when the bar is built.
        seekTo: (ms) => AudioPlayerTool.player.seekTo(ms),
        context,
        // A rejected parse is only logged by the state, so listening goes on with an empty cue
        // list.
        parseSubtitles: (caption) =>
          PlayerSubtitlesFactory.parseSubtitles(
            new PlayerSubtitlesSource(PlayerSubtitlesSourceType.network, 'Default subtitles', [caption]),
          ),
        onCompleted: () => latest.current.onCompleted(),
      }),
  );
  const current = useCurrentPlayUrl() === url;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per bar; a new bar loads and plays again
  useEffect(() => state.start(), []);

  // A null result from seekTarget changes nothing; otherwise the shown position moves at once,
  // without waiting for the player to report it.
  const handleChange = (v: number) => state.seek(v);
  // When paused with position equal to duration, say 60000 of 60000, the state seeks to 0 before
  // it resumes.
  const handlePlay = () => state.togglePlay();
  const switchSubtitleType = () => state.toggleSubtitle();

  const w = VelSize.width;
  const f = VelSize.fontSize;
  const subtitle = subtitleText(state.subtitles, state.currentIndex);
  // Blind height is 140: the 70 control row plus the 70 spacer below it. With subtitles it is 282,
  // which leaves 142 for the text.
  return (
    <div
      className="ondra-audio-bar"
      data-mode={state.showSubtitle ? 'subtitle' : 'blind'}
      style={{
        flex: 'none',
        width: '100%',
        height: w(state.showSubtitle ? 282 : 140),
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(to bottom, rgba(0,0,0,0.6) 7%, rgba(0,0,0,0.5) 35%, #000 96%)',
      }}
    >
      {state.showSubtitle && (
        <div
          className="ondra-audio-bar-subtitle"
          data-index={state.currentIndex}
          style={{
            flex: 1,
            minHeight: 0,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(20)}px`,
            textAlign: 'center',
          }}
        >
          <FillBlankText text={subtitle} />
        </div>
      )}
      <div
        style={{
          height: w(70),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `0 ${w(20)}px`,
        }}
      >
        <PlayControls
          prefix="ondra-audio-bar"
          playing={state.isPlaying}
          labels={{ pause: '点击暂停播放', play: '点击播放' }}
          current={current}
          position={state.position}
          duration={state.duration}
          onPlay={handlePlay}
          onSeek={handleChange}
        />
        <button
          type="button"
          className="ondra-audio-bar-mode"
          onClick={switchSubtitleType}
          style={{
            width: w(32),
            height: w(16),
            flex: 'none',
            boxSizing: 'border-box',
            border: '1px solid #fff',
            borderRadius: 2,
            padding: 0,
            background: 'transparent',
            color: '#fff',
            fontSize: f(10),
            lineHeight: 1,
            cursor: 'pointer',
            whiteSpace: 'nowrap',
          }}
        >
          {state.showSubtitle ? '盲听' : '字幕'}
        </button>
      </div>
      <div style={{ height: w(70), flex: 'none' }} />
    </div>
  );
}
