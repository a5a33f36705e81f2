/*
 * Draws a round button whose picture, label and tap action follow the clip now playing. The
 * current address comes from useCurrentPlayUrl and is compared with the button's own on each
 * render, so the button keeps no state of its own. A tap goes to playPartAudio, or to
 * AudioPlayerTool.pause when the style allows pausing and this clip is running.
 */
import { VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { AudioPlayerTool } from '../../../utils/audio_player_tool';
import { useOndraContext } from '../../../utils/ondra_context';
import { OndraLog } from '../../../utils/ondra_log';
import { OndraString } from '../../../utils/ondra_string';
import { useCurrentPlayUrl } from '../../../utils/use_current_play_url';
import { playPartAudio } from '../part_audio';

export type AudioStyle = 'normal' | 'play';

/**
 * The playing picture comes first in each pair, so index 0 means playing and 1 idle.
 */
const IMAGES: Record<AudioStyle, [playing: string, idle: string]> = {
  normal: ['parts/audio-player-play.gif', 'parts/audio-player-normal.png'],
  play: ['parts/icon-pause.png', 'parts/icon-play.png'],
};

export interface AudioButtonProps {
  size: number;
  url: string;
  style?: AudioStyle;
  /** Added to the label when 0 or more. */
  index?: number;
}

/** A round button that plays a clip; in style `play` a second tap pauses it. */
export function AudioButton(props: AudioButtonProps): ReactNode {
  const style = props.style ?? 'normal';
  const index = props.index ?? -1;
  const current = useCurrentPlayUrl();
  // An empty address never counts as playing, even if the current one is empty too.
  const playing = props.url !== '' && current === props.url;
  const context = useOndraContext();
  const pauses = style === 'play' && playing;
  const label = `${pauses ? '点击暂停播放' : '点击播放'}${index >= 0 ? index : ''}`;
  const size = VelSize.width(props.size);
  // The padding sets the picture's size: a scaled size of 50 leaves 50 - 2 * 9 = 32 in style
  // normal and 50 - 2 * 15 = 20 in style play.
  const inset = size * (style === 'normal' ? 0.18 : 0.3);
  const onTap = () => {
    // The pause isn't awaited, so a failure is caught and logged here instead of becoming an
    // unhandled rejection.
    if (pauses) void AudioPlayerTool.pause(context).catch((e: unknown) => OndraLog.loge(`pause error: ${String(e)}`));
    else void playPartAudio(props.url, { context });
  };
  return (
    <button
      type="button"
      className="ondra-audio-button"
      data-playing={playing}
      aria-label={label}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        border: 0,
        padding: inset,
        background: `linear-gradient(${VelColor.css(0xff658df4)}, ${VelColor.css(0xff5983f0)})`,
        cursor: 'pointer',
        display: 'flex',
      }}
    >
      <img
        src={OndraString.imageUrl(IMAGES[style][playing ? 0 : 1])}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
    </button>
  );
}
