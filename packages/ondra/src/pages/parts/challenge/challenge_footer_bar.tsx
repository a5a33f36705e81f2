/*
 * Draws the bar under a challenge question and plays the question's audio, either on a tap on
 * replay or when the page asks through the key. Each play goes to playPartAudio: its start
 * callback switches the replay slot to the playing picture, and its completion, or a refusal,
 * switches it back and tells the page. The page's callbacks and the address are read from a ref at
 * the time they are needed, because a play outlasts the render that began it. The key is filled on
 * mount and emptied on unmount.
 */
import { useVelState, VelColor, VelSize } from '@vel/core';
import { type ReactNode, useEffect, useRef } from 'react';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { useOndraContext } from '../../../utils/ondra_context';
import { OndraString } from '../../../utils/ondra_string';
import { playPartAudio } from '../part_audio';

/** What the page may ask of a mounted footer; `current` is null while none is on screen. */
export interface ChallengeFooterBarKey {
  current: { playAudio(): void } | null;
}

export interface ChallengeFooterBarProps {
  /**
   * Read once, on mount; a different key passed later is not filled.
   */
  footerKey?: ChallengeFooterBarKey;
  /** Without it the bar has no replay slot. */
  audioUrl?: string | null;
  nextText: string;
  nextEnabled: boolean;
  /**
   * Called when the audio has really started, not when the play is requested.
   */
  onPlay?: () => void;
  /**
   * Gets the player's error if there is one, or "refused" when the play was not accepted.
   */
  onComplete?: (error?: string) => void;
  onNext?: () => void;
}

/**
 * A button that fills its slot. Without `enable` it is active; disabled, it is dimmed and has no
 * click handler.
 */
function ActionBtn(props: {
  className: string;
  icon: string;
  label: string;
  onTap?: () => void;
  enable?: boolean;
}): ReactNode {
  const enable = props.enable ?? true;
  const w = VelSize.width;
  return (
    <button
      type="button"
      className={props.className}
      disabled={!enable}
      onClick={enable ? props.onTap : undefined}
      style={{
        border: 0,
        background: 'transparent',
        padding: 0,
        width: '100%',
        height: '100%',
        cursor: enable ? 'pointer' : 'default',
        opacity: enable ? 1 : 0.3,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(3),
        color: '#fff',
        fontSize: VelSize.fontSize(14),
      }}
    >
      <img src={OndraString.imageUrl(props.icon)} alt="" style={{ width: w(16), height: w(16) }} />
      {props.label}
    </button>
  );
}

/** The challenge's footer: play state and replay (when it has an address), then next. */
export function ChallengeFooterBar(props: ChallengeFooterBarProps): ReactNode {
  const [playing, setPlaying] = useVelState(false);
  const latest = useRef(props);
  // Refreshed on each render, so a completion that arrives late calls the page's current
  // callbacks, and the first render's playAudio, kept in the key, still plays the current address.
  latest.current = props;
  const context = useOndraContext();
  const w = VelSize.width;

  const playAudio = () => {
    const url = latest.current.audioUrl;
    // With a null, missing or empty address nothing plays and onComplete is not called, so a page
    // must not wait for it.
    if (!url) return;
    const onCompleted = (error?: string) => {
      setPlaying(false);
      latest.current.onComplete?.(error);
    };
    void playPartAudio(url, {
      context,
      onPlayed: () => {
        // Set on the start and not on the tap, so the replay button stays until sound begins.
        setPlaying(true);
        latest.current.onPlay?.();
      },
      onCompleted,
    }).then((accepted) => {
      // A refused play counts as ended: the sentence and its chips come up.
      if (!accepted) onCompleted('refused');
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key follows this footer's life
  useEffect(() => {
    const key = props.footerKey;
    if (!key) return;
    const handle = { playAudio };
    key.current = handle;
    return () => {
      // Clears only its own handle; if another footer has filled the same key since, that one
      // stays reachable.
      if (key.current === handle) key.current = null;
    };
  }, []);

  // Both slots share one fixed width, so the two sides balance around the divider; without audio
  // the next slot stands alone in the middle.
  const slot = { width: w(150), height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <div
      className="ondra-challenge-footer"
      data-playing={playing}
      style={{
        flex: 'none',
        height: w(70),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        background: VelColor.css(OndraThemeColor.primaryColor),
      }}
    >
      {props.audioUrl && (
        <>
          <div style={slot}>
            {playing ? (
              <img
                className="ondra-challenge-playing"
                src={OndraString.imageUrl('parts/audio-player-play.gif')}
                alt="正在播放"
                style={{ width: w(21), height: w(21) }}
              />
            ) : (
              <ActionBtn
                className="ondra-challenge-replay"
                icon="task/icon-replay.png"
                label="重听一次"
                onTap={playAudio}
              />
            )}
          </div>
          <div style={{ width: 1, height: w(30), background: 'rgba(255, 255, 255, 0.3)' }} />
        </>
      )}
      <div style={slot}>
        <ActionBtn
          className="ondra-challenge-next"
          icon="task/icon-next.png"
          label={props.nextText}
          onTap={props.onNext}
          enable={props.nextEnabled}
        />
      </div>
    </div>
  );
}
