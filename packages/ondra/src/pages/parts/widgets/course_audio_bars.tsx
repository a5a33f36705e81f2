/*
 * Draws two controls for a course clip: a footer bar that pairs a replay button with the way
 * onward, and a large round play button. Both learn from useIsPlaying whether their clip is
 * running, and hand the context from useOndraContext to the player when they start it. The
 * footer's title button is independent of the audio and just calls the caller's onTap.
 */
import { VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { AudioPlayerTool } from '../../../utils/audio_player_tool';
import { useOndraContext } from '../../../utils/ondra_context';
import { OndraString } from '../../../utils/ondra_string';
import { useIsPlaying } from '../../../utils/use_is_playing';

// STAND-IN: the course audio bars (footer bar with its wave and replay, and the big wave button)
// come with the task screens; these keep their props so that swapping them is an import change.

function background(colors: readonly number[]): string {
  if (colors.length === 0) return 'transparent';
  // A CSS gradient needs at least two colours, so a single one is returned as a plain colour.
  if (colors.length === 1) return VelColor.css(colors[0]);
  // No stop positions are given, so the colours spread evenly from left to right: three of them
  // sit at 0%, 50% and 100%.
  return `linear-gradient(to right, ${colors.map((c) => VelColor.css(c)).join(', ')})`;
}

/** The footer bar: replay of its clip on the left (once played), the title and arrow on the right. */
export function NextAudioBar(props: {
  title: string;
  /**
   * Null, left out or empty means no replay button.
   */
  audioUrl?: string | null;
  colors: readonly number[];
  /**
   * Runs for the title and arrow; nothing here stops a clip that is still playing.
   */
  onTap: () => void;
}): ReactNode {
  const context = useOndraContext();
  const url = props.audioUrl ?? null;
  // Called even without a clip, because React needs the same hooks in the same order on every
  // render.
  const playing = useIsPlaying(url);
  // The left part keeps its flexible space when there is no replay button, so the title stays at
  // the right edge.
  return (
    <div
      className="ondra-next-audio-bar"
      style={{
        flex: 'none',
        height: VelSize.width(70),
        paddingBottom: VelSize.initialized ? VelSize.bottomBarHeight : 0,
        display: 'flex',
        alignItems: 'center',
        background: background(props.colors),
      }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', paddingLeft: VelSize.width(20) }}>
        {url && (
          <button
            type="button"
            className="ondra-next-audio-replay"
            aria-label="点击重听"
            data-playing={playing}
            onClick={() => void AudioPlayerTool.playUrl(url, { context })}
            style={{ border: 0, background: 'transparent', color: '#fff', fontSize: VelSize.fontSize(22), padding: 0 }}
          >
            {playing ? '♫' : '↻'}
          </button>
        )}
      </div>
      <button
        type="button"
        className="ondra-next-audio-bar-next"
        onClick={props.onTap}
        style={{
          height: '100%',
          border: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          gap: VelSize.width(8),
          padding: `0 ${VelSize.width(24)}px`,
          color: '#fff',
          fontSize: VelSize.fontSize(24),
          fontWeight: 600,
          textShadow: '0 2px 4px rgba(42, 84, 210, 0.5)',
          cursor: 'pointer',
        }}
      >
        {props.title}
        <span aria-hidden="true">›</span>
      </button>
    </div>
  );
}

/** The big round play button of a clip; a tap while its clip plays does nothing. */
export function WaveAudioButton(props: { size: number; url: string | null; onTap?: () => void }): ReactNode {
  const context = useOndraContext();
  // Decides the picture and the data attribute; the tap handler makes its own check.
  const playing = useIsPlaying(props.url);
  const size = VelSize.width(props.size);
  const onTap = () => {
    const url = props.url;
    // Asks the notifier at the moment of the tap, so a clip that started after the last render
    // still counts as playing. Without a notifier the comparison fails and the tap goes through.
    if (!url || context.notifier?.url === url) return;
    // A caller's onTap replaces the built-in play, so that caller has to start the clip itself. It
    // isn't called for a missing address or while the clip plays.
    if (props.onTap) props.onTap();
    else void AudioPlayerTool.playUrl(url, { context });
  };
  return (
    <button
      type="button"
      className="ondra-wave-audio-button"
      aria-label="点击播放"
      data-playing={playing}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        border: 0,
        margin: '0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        background: `linear-gradient(${VelColor.css(0xff658df4)}, ${VelColor.css(0xff5983f0)})`,
        boxShadow: '0 6px 14px rgba(89, 131, 240, 0.35)',
        cursor: 'pointer',
      }}
    >
      <img
        src={OndraString.imageUrl(playing ? 'parts/audio-player-play.gif' : 'parts/audio-player-normal.png')}
        alt=""
        style={{ width: '56%', height: '56%', objectFit: 'contain' }}
      />
    </button>
  );
}
