import { useMounted, useVelState, VelColor, VelDialog, VelSize } from '@vel/core';
import {
  type PlayerSubtitle,
  PlayerSubtitlesFactory,
  PlayerSubtitlesSource,
  PlayerSubtitlesSourceType,
} from '@vel/media_player';
import { type ReactNode, useEffect, useRef } from 'react';
import { AudioPlayerTool } from '../../../utils/audio_player_tool';
import { useOndraContext } from '../../../utils/ondra_context';
import { OndraLog } from '../../../utils/ondra_log';
import { OndraString } from '../../../utils/ondra_string';
import { TimeString } from '../../../utils/time_string';
import { useCurrentPlayUrl } from '../../../utils/use_current_play_url';
import { FillBlankText } from '../widgets/fill_blank/fill_blank_text';
import { seekTarget, sliderMax, subtitleIndexAt, subtitleText } from './article_subtitles';

export interface AudioBarProps {
  url: string;
  captionUrl: string;
  /** Listening has ended: 300 ms after the end, while the bar is still shown. */
  onCompleted: () => void;
}

interface BarState {
  position: number;
  duration: number;
  showSubtitle: boolean;
  currentIndex: number;
  subtitles: PlayerSubtitle[];
}

const COMPLETED_DELAY_MS = 300;
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The article's player: play/pause, position, slider, length, and blind or subtitled listening. */
export function AudioBar(props: AudioBarProps): ReactNode {
  const { url, captionUrl } = props;
  const [state, setState] = useVelState<BarState>({
    position: 0,
    duration: 0,
    showSubtitle: false,
    currentIndex: -1,
    subtitles: [],
  });
  const live = useRef(state);
  const isPlaying = useRef(false);
  const mounted = useMounted();
  const context = useOndraContext();
  const latest = useRef(props);
  latest.current = props;
  const current = useCurrentPlayUrl() === url;

  const update = (next: BarState) => {
    live.current = next;
    setState(next);
  };
  const withSubtitle = (s: BarState): BarState => {
    if (!s.showSubtitle) return s;
    const i = subtitleIndexAt(s.subtitles, s.position, s.currentIndex);
    return i === s.currentIndex ? s : { ...s, currentIndex: i };
  };
  const onPositionChanged = (ms: number) => {
    const p = Math.trunc(ms);
    if (p === live.current.position) return;
    update(withSubtitle({ ...live.current, position: p }));
  };
  const onCompleted = (error?: string) => {
    isPlaying.current = false;
    update({ ...live.current, showSubtitle: false });
    if (error) VelDialog.showToast(`播放音频失败: ${error}`, { durationMs: 1000 });
    setTimeout(() => {
      if (mounted.current) latest.current.onCompleted();
    }, COMPLETED_DELAY_MS);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per bar; a new bar loads and plays again
  useEffect(() => {
    const source = new PlayerSubtitlesSource(PlayerSubtitlesSourceType.network, 'Default subtitles', [captionUrl]);
    PlayerSubtitlesFactory.parseSubtitles(source).then(
      (cues) => {
        if (mounted.current) update(withSubtitle({ ...live.current, subtitles: cues }));
      },
      (e: unknown) => OndraLog.loge(`解析字幕失败(${captionUrl}): ${errorText(e)}`),
    );
    AudioPlayerTool.playUrl(url, {
      context,
      onPlayed: () => {
        isPlaying.current = true;
      },
      onPaused: () => {
        isPlaying.current = false;
      },
      onDurationChanged: (d) => update({ ...live.current, duration: Math.trunc(d) }),
      onPositionChanged,
      onCompleted,
    }).catch((e: unknown) => {
      // A play the host refuses ends listening like a failed one.
      OndraLog.loge(`${url} play error: ${errorText(e)}`);
      if (mounted.current) onCompleted(errorText(e));
    });
  }, []);

  const handleChange = (v: number) => {
    const target = seekTarget(v, live.current.duration);
    if (target === null) return;
    AudioPlayerTool.player.seekTo(target).catch((e) => OndraLog.loge(`${url} seek error: ${errorText(e)}`));
    onPositionChanged(target);
  };
  const handlePlay = () => {
    if (isPlaying.current) {
      void AudioPlayerTool.pause(context).catch((e) => OndraLog.loge(`${url} pause error: ${errorText(e)}`));
      return;
    }
    if (live.current.position === live.current.duration) handleChange(0);
    void AudioPlayerTool.resume(url, context).catch((e) => OndraLog.loge(`${url} resume error: ${errorText(e)}`));
  };
  const switchSubtitleType = () => update(withSubtitle({ ...live.current, showSubtitle: !live.current.showSubtitle }));

  const w = VelSize.width;
  const f = VelSize.fontSize;
  const label = { color: '#fff', fontSize: f(13), flex: 'none' } as const;
  const subtitle = subtitleText(state.subtitles, state.currentIndex);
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
        <button
          type="button"
          className="ondra-audio-bar-play"
          aria-label={isPlaying.current ? '点击暂停播放' : '点击播放'}
          data-current={current}
          onClick={handlePlay}
          style={{
            width: w(36),
            height: w(36),
            flex: 'none',
            borderRadius: '50%',
            border: 0,
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(to bottom, ${VelColor.css(0xff658df4)}, ${VelColor.css(0xff5983f0)})`,
            cursor: 'pointer',
          }}
        >
          <img
            src={OndraString.imageUrl(`parts/icon-${current ? 'pause' : 'play'}.png`)}
            alt=""
            style={{ width: w(14), height: w(17) }}
          />
        </button>
        <span className="ondra-audio-bar-position" style={label}>
          {TimeString.timeString(Math.trunc(state.position / 1000))}
        </span>
        <input
          type="range"
          className="ondra-audio-bar-slider"
          aria-label="播放进度"
          min={0}
          max={sliderMax(state.duration)}
          step={1}
          value={state.position}
          onChange={(e) => handleChange(Number((e.target as HTMLInputElement).value))}
          style={{ flex: 1, minWidth: 0, accentColor: '#fff' }}
        />
        <span className="ondra-audio-bar-duration" style={label}>
          {TimeString.timeString(Math.trunc(state.duration / 1000))}
        </span>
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
