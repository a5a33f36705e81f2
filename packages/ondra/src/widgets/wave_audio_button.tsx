import { useReadNotifier, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { AudioPlayerTool } from '../utils/audio_player_tool';
import { CurrentPlayContext } from '../utils/current_play_change_notifier';
import { useOndraContext } from '../utils/ondra_context';
import { OndraString } from '../utils/ondra_string';
import { useCurrentPlayUrl } from '../utils/use_current_play_url';

export interface WaveAudioButtonProps {
  /** Diameter (design size); the pages use 100. */
  size: number;
  audioUrl: string;
  /** Runs instead of playing the clip. */
  onTap?: () => void;
}

/** A round button that plays its clip and waves while it plays. */
export function WaveAudioButton(props: WaveAudioButtonProps): ReactNode {
  const context = useOndraContext();
  const notifier = useReadNotifier(CurrentPlayContext);
  const current = useCurrentPlayUrl() === props.audioUrl;
  const d = VelSize.width(props.size);
  const tap = () => {
    // What plays at the moment of the tap, not at the last render.
    if (props.audioUrl === '' || notifier?.url === props.audioUrl) return;
    if (props.onTap) props.onTap();
    else void AudioPlayerTool.playUrl(props.audioUrl, { context });
  };
  return (
    <button
      type="button"
      className="ondra-wave-button"
      data-playing={current || undefined}
      onClick={tap}
      style={{
        width: d,
        height: d,
        padding: 0,
        border: 0,
        borderRadius: '50%',
        background: 'linear-gradient(to bottom, #658DF4, #5983F0)',
        boxShadow: '0 6px 12px rgba(89, 131, 240, 0.35)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <img
        src={OndraString.imageUrl(current ? 'parts/audio-player-siri.gif' : 'parts/audio-player-silence.png')}
        alt=""
        style={{ width: d, height: d, display: 'block' }}
      />
    </button>
  );
}
