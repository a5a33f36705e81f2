import { VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { OndraString } from '../../../utils/ondra_string';
import { TimeString } from '../../../utils/time_string';
import { sliderMax } from './article_subtitles';

export interface PlayControlsProps {
  /** Class prefix of the four controls: `<prefix>-play`, `-position`, `-slider`, `-duration`. */
  prefix: string;
  playing: boolean;
  /** The play button's label while playing and while paused. */
  labels: { pause: string; play: string };
  /** Milliseconds. */
  position: number;
  duration: number;
  onPlay: () => void;
  onSeek: (ms: number) => void;
  /** Whether this player's url is what the app plays now: the button's `data-current`, and its icon shows pause. */
  current?: boolean;
}

/** The article players' row: play/pause, position, slider and length. */
export function PlayControls(props: PlayControlsProps): ReactNode {
  const { prefix } = props;
  const w = VelSize.width;
  const time = { color: '#fff', fontSize: VelSize.fontSize(13), flex: 'none' } as const;
  return (
    <>
      <button
        type="button"
        className={`${prefix}-play`}
        aria-label={props.playing ? props.labels.pause : props.labels.play}
        data-current={props.current}
        onClick={props.onPlay}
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
          src={OndraString.imageUrl(`parts/icon-${(props.current ?? props.playing) ? 'pause' : 'play'}.png`)}
          alt=""
          style={{ width: w(14), height: w(17) }}
        />
      </button>
      <span className={`${prefix}-position`} style={time}>
        {TimeString.timeString(Math.trunc(props.position / 1000))}
      </span>
      <input
        type="range"
        className={`${prefix}-slider`}
        aria-label="播放进度"
        min={0}
        max={sliderMax(props.duration)}
        step={1}
        value={props.position}
        onChange={(e) => props.onSeek(Number((e.target as HTMLInputElement).value))}
        style={{ flex: 1, minWidth: 0, accentColor: '#fff' }}
      />
      <span className={`${prefix}-duration`} style={time}>
        {TimeString.timeString(Math.trunc(props.duration / 1000))}
      </span>
    </>
  );
}
