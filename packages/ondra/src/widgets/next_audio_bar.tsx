import { useActionSettle, VelColor, VelSize } from '@vel/core';
import type { CSSProperties, ReactNode } from 'react';
import { AudioPlayerTool } from '../utils/audio_player_tool';
import { useOndraContext } from '../utils/ondra_context';
import { OndraString } from '../utils/ondra_string';
import { useCurrentPlayUrl } from '../utils/use_current_play_url';

export interface NextAudioBarProps {
  title: string;
  /** The clip whose wave and replay the bar shows; none shows neither. */
  audioUrl?: string | null;
  /** One colour fills the bar, two or more make a left-to-right gradient, none leaves it clear. */
  colors: readonly number[];
  onTap: () => void;
}

/** One colour, a left-to-right gradient, or nothing. */
export function barBackground(colors: readonly number[]): string {
  if (colors.length === 0) return 'transparent';
  if (colors.length === 1) return VelColor.css(colors[0]);
  return `linear-gradient(to right, ${colors.map((c) => VelColor.css(c)).join(', ')})`;
}

/** Whether the bar's clip has played, for one build of the bar by its page. */
interface PlayedFlag {
  value: boolean;
}

/** What the audio area shows: the wave while current, else the still picture and replay once played. */
export function barAudioState(
  current: boolean,
  played: boolean,
): { area: 'wave' | 'still' | 'empty'; replay: boolean } {
  if (current) return { area: 'wave', replay: false };
  return played ? { area: 'still', replay: true } : { area: 'empty', replay: false };
}

function BarAudioArea(props: { url: string; played: PlayedFlag }): ReactNode {
  const context = useOndraContext();
  const current = useCurrentPlayUrl() === props.url;
  if (current) props.played.value = true;
  const state = barAudioState(current, props.played.value);
  const w = VelSize.width;
  const area: CSSProperties = { position: 'absolute', left: 0, top: 0, width: w(240), height: w(70), display: 'block' };
  return (
    <>
      {state.area === 'wave' && (
        <img
          className="ondra-bar-wave"
          src={OndraString.imageUrl('task/gif-footer-audio.gif')}
          alt=""
          style={{ ...area, objectFit: 'fill' }}
        />
      )}
      {state.area === 'still' && (
        <img
          className="ondra-bar-still"
          src={OndraString.imageUrl('task/footer-audio-silence.png')}
          alt=""
          style={{ ...area, objectFit: 'contain' }}
        />
      )}
      {state.replay && (
        <button
          type="button"
          className="ondra-bar-replay"
          aria-label="点击重听"
          onClick={() => {
            if (props.url !== '') void AudioPlayerTool.playUrl(props.url, { context });
          }}
          style={{
            position: 'absolute',
            left: w(20),
            top: '50%',
            transform: 'translateY(-50%)',
            width: w(30),
            height: w(30),
            padding: 0,
            border: 0,
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <img
            src={OndraString.imageUrl('task/icon-retry.png')}
            alt=""
            style={{ width: '100%', height: '100%', display: 'block' }}
          />
        </button>
      )}
    </>
  );
}

/** The footer of the task detail and the lesson parts: the clip's wave and replay on the left, the way on at the right. */
export function NextAudioBar(props: NextAudioBarProps): ReactNode {
  // A new flag on every build by the page: a rebuild forgets that the clip had played.
  const played: PlayedFlag = { value: false };
  const w = VelSize.width;
  const hasAudio = props.audioUrl !== undefined && props.audioUrl !== null;
  // Its title names its action: just after a change ("提交" to "Next") a tap is the rest of a double tap.
  const settling = useActionSettle(props.title);
  return (
    <div
      className="ondra-next-bar"
      style={{
        position: 'relative',
        flex: 'none',
        height: w(70),
        width: '100%',
        background: barBackground(props.colors),
      }}
    >
      {hasAudio && <BarAudioArea url={props.audioUrl as string} played={played} />}
      <button
        type="button"
        className="ondra-bar-next"
        data-settling={settling || undefined}
        onClick={settling ? undefined : props.onTap}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          height: w(70),
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `0 ${w(20)}px 0 ${w(12)}px`,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            color: '#fff',
            fontSize: VelSize.fontSize(24),
            fontWeight: 600,
            textShadow: '0 2px 4px rgba(45, 86, 196, 0.6)',
          }}
        >
          {props.title}
        </span>
        <img
          src={OndraString.imageUrl('task/icon-arrow-right.png')}
          alt=""
          style={{ width: w(18), height: w(24), display: 'block' }}
        />
      </button>
    </div>
  );
}
