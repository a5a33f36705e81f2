/*
 * Renders round image buttons and a voice bubble that start and stop clips through
 * AudioPlayerTool. The buttons keep no playing flag of their own: AudioPlayerWidget hands each
 * builder a playing value taken from the published address, and that value picks both the picture
 * and what a tap does. The three list buttons share useListPlayer, which chains clips by starting
 * the next one from the completion callback of the one before. The recording button and the voice
 * bubble each handle a single address and call the player directly.
 */
import { px } from '@vel/core';
import { type CSSProperties, useEffect, useRef } from 'react';
import { AudioPlayerTool } from '../utils/audio_player_tool';
import { Resource } from '../utils/extensions';
import { type PhonemeContext, usePhonemeContext } from '../utils/phoneme_context';
import { useVisibilityDetector } from '../utils/visibility_detector';
import { AudioPlayerWidget } from './audio_player_widget';

/**
 * Order matters, so a, b and b, a count as different lists. The length test is needed because
 * every() walks only the first list: a alone would otherwise match a, b.
 */
const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * The kind selects behaviour, not looks: "small" reports to its callbacks, "solid" ignores a
 * change of list, and "big" does neither.
 */
type ListKind = 'big' | 'small' | 'solid';

/** Plays a list of addresses one after the other; the list buttons share it. */
function useListPlayer(
  kind: ListKind,
  urls: readonly string[],
  callbacks: { onPlay?: () => void; onStop?: () => void } = {},
) {
  const context = usePhonemeContext();
  // useRef takes its argument only on the first render, so the two lines below refresh the fields
  // on every render. Completion callbacks fire long after the render that created them and read
  // the current list and callbacks from here.
  const state = useRef({ index: 0, urls, callbacks });
  state.current.urls = urls;
  state.current.callbacks = callbacks;

  const stopAll = (ctx: PhonemeContext | null) => {
    void AudioPlayerTool.stop({ context: ctx });
  };
  // Plays clip i and, through onCompleted, the rest of the list. An empty list returns at once, so
  // neither the player nor onPlay is called.
  const playFrom = (i: number) => {
    const list = state.current.urls;
    if (i >= list.length) return;
    state.current.index = i;
    void AudioPlayerTool.playUrl(list[i], context, {
      onCompleted: () => {
        // Compares contents rather than identity, because a parent may build an equal array on
        // every render, and that must not break the chain. If the addresses differ, the old chain
        // ends here without starting another clip or calling onStop.
        if (!sameList(state.current.urls, list)) return; // rebuilt with other addresses meanwhile
        // With three clips, i = 0 and i = 1 start the next one; at i = 2 the sum 3 is no longer
        // below the length, so the list is finished.
        if (i + 1 < list.length) playFrom(i + 1);
        else if (kind === 'small') {
          stopAll(context);
          state.current.callbacks.onStop?.();
        } else stopAll(null);
      },
    });
    // Runs for each clip, not once per list: three clips played through give three onPlay calls
    // and a single onStop, so onPlay handlers must tolerate repeats.
    if (kind === 'small') state.current.callbacks.onPlay?.();
  };
  const tapWhilePlaying = () => {
    if (kind === 'small') state.current.callbacks.onStop?.();
    stopAll(context);
  };
  // A tap during play stops the list, and the next tap begins again at the first clip; the
  // position is not resumed.
  const onTap = (playing: boolean) => (playing ? tapWhilePlaying() : playFrom(0));

  // A new list: stop when one of its clips plays, else start it.
  const previous = useRef(urls);
  // Without a dependency array this runs after every render, and the previous ref is what detects
  // a change. On the first render both names hold the same array, so nothing starts here. The ref
  // is updated before the early return, so an empty list is remembered too, and a filled list that
  // follows it counts as new.
  useEffect(() => {
    const old = previous.current;
    previous.current = urls;
    if (kind === 'solid' || old === urls || sameList(old, urls) || urls.length === 0) return;
    if (AudioPlayerTool.checkIsPlaying(context, urls)) tapWhilePlaying();
    else playFrom(0);
  });

  return { context, playFrom, onTap };
}

/**
 * Common base of the four image buttons. BigHollowPlayer spreads it and sets borderRadius
 * afterwards; with the order reversed, the 50% from here would win.
 */
const round = (size: number, shadow: string): CSSProperties => ({
  width: px(size),
  height: px(size),
  borderRadius: '50%',
  border: 0,
  padding: 0,
  background: 'transparent',
  boxShadow: shadow,
  overflow: 'hidden',
  cursor: 'pointer',
});

function PlayImage(props: { src: string }) {
  return <img alt="" src={Resource.package(props.src)} style={{ width: '100%', height: '100%', display: 'block' }} />;
}

/** Starts from its first address whenever it becomes fully visible. */
export function BigHollowPlayer(props: { urls: readonly string[] }) {
  const { playFrom, onTap } = useListPlayer('big', props.urls);
  const ref = useRef<HTMLButtonElement>(null);
  // Only a reported fraction of exactly 1 starts playback; 0.9 does nothing. A changed list can
  // also start it through the hook, with no change in visibility.
  useVisibilityDetector(ref, (f) => {
    if (f === 1) playFrom(0);
  });
  return (
    <AudioPlayerWidget
      urls={props.urls}
      builder={(playing) => (
        <button
          ref={ref}
          type="button"
          data-role="big-hollow-player"
          data-playing={playing}
          onClick={() => onTap(playing)}
          style={{ ...round(80, '0 12px 16px #e3e3e3'), borderRadius: px(50) }}
        >
          <PlayImage src={playing ? 'play-hollow-playing.gif' : 'play-hollow.png'} />
        </button>
      )}
    />
  );
}

/** Starts when created; tells its screen when it starts and stops. */
export function SmallHollowPlayer(props: { urls: readonly string[]; onPlay?: () => void; onStop?: () => void }) {
  // The hook's own effect does nothing on the first render, so the mount effect below is what
  // starts the list. Later lists are left to the hook.
  const { playFrom, onTap } = useListPlayer('small', props.urls, { onPlay: props.onPlay, onStop: props.onStop });
  // biome-ignore lint/correctness/useExhaustiveDependencies: starts once, when created
  useEffect(() => playFrom(0), []);
  return (
    <AudioPlayerWidget
      urls={props.urls}
      builder={(playing) => (
        <button
          type="button"
          data-role="small-hollow-player"
          data-playing={playing}
          onClick={() => onTap(playing)}
          style={round(52, '0 0 8px #e0e0e0')}
        >
          <PlayImage src={playing ? 'play-hollow-playing.gif' : 'play-hollow.png'} />
        </button>
      )}
    />
  );
}

/** Plays only when tapped. */
export function SolidPlayer(props: { urls: readonly string[] }) {
  // For this kind a new list neither starts nor stops anything. A clip already playing runs to its
  // end, and the chain then breaks off because the addresses differ.
  const { onTap } = useListPlayer('solid', props.urls);
  return (
    <AudioPlayerWidget
      urls={props.urls}
      builder={(playing) => (
        <button
          type="button"
          data-role="solid-player"
          data-playing={playing}
          onClick={() => onTap(playing)}
          style={round(37, '0 10px 8px #80deea')}
        >
          <PlayImage src={playing ? 'play-paused-solid-icon.png' : 'play-solid-icon.png'} />
        </button>
      )}
    />
  );
}

/** The learner's own recording: plays when created and whenever a new recording arrives. */
export function FollowPlayer(props: { url: string | null; disabled: boolean }) {
  const context = usePhonemeContext();
  const { url, disabled } = props;
  const toggle = () => {
    if (disabled || !url) return;
    // The address is checked at the moment of the call instead of using the builder's playing
    // value, because the effect below calls toggle as well, outside the builder.
    if (AudioPlayerTool.checkIsPlaying(context, [url])) void AudioPlayerTool.stop({ context });
    else void AudioPlayerTool.playUrl(url, context);
  };
  // Three states: undefined means the effect has not run yet, null means it ran without a
  // recording, and a string is the last address seen.
  const previous = useRef<string | null | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the recording changes
  useEffect(() => {
    const first = previous.current === undefined;
    const changed = previous.current !== url;
    // Stored before the early return, so that a button created without a recording is no longer
    // "first" when one arrives: undefined becomes null, then the new address counts as changed and
    // goes through toggle.
    previous.current = url;
    if (disabled || !url) return;
    if (first) void AudioPlayerTool.playUrl(url, context);
    else if (changed) toggle();
  }, [url, disabled]);
  return (
    <AudioPlayerWidget
      urls={[disabled || !url ? '' : url]}
      builder={(playing) => (
        <button
          type="button"
          data-role="follow-player"
          data-playing={playing}
          disabled={disabled}
          onClick={toggle}
          style={round(55, '0 0 8px #e3e3e3')}
        >
          <PlayImage
            src={
              disabled
                ? 'play-disabled-hollow-icon.png'
                : playing
                  ? 'play-paused-hollow-icon.png'
                  : 'play-hollow-icon.png'
            }
          />
        </button>
      )}
    />
  );
}

/** The teacher's voice message: a bubble with the length beside it. */
export function AudioBubble(props: { url: string; autoPlay: boolean; duration: number; width?: number }) {
  const context = usePhonemeContext();
  const { url } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: starts once, when created
  useEffect(() => {
    // The empty dependency list means that a later change of url or autoPlay does not start
    // playback; only a tap does.
    if (props.autoPlay) void AudioPlayerTool.playUrl(url, context);
  }, []);
  // Unlike the other buttons, a tap during play pauses instead of stopping.
  return (
    <AudioPlayerWidget
      urls={[url]}
      builder={(playing) => (
        <div data-role="audio-bubble" style={{ position: 'relative', width: 250, height: px(52) }}>
          <button
            type="button"
            data-playing={playing}
            onClick={() => (playing ? void AudioPlayerTool.pause(context) : void AudioPlayerTool.playUrl(url, context))}
            style={{
              width: props.width ?? 125,
              height: '100%',
              border: 0,
              borderRadius: 10,
              background: 'linear-gradient(135deg, #60e6c1, #34bbbc)',
              padding: `${px(12)} 0 ${px(12)} 10px`,
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
              boxSizing: 'border-box',
            }}
          >
            <img
              alt=""
              src={Resource.package(playing ? 'chat-bubble-voice-playing.gif' : 'play-chat-bubble-icon.png')}
              style={{ width: px(22), height: px(28) }}
            />
          </button>
          <span
            data-role="audio-length"
            style={{ position: 'absolute', left: 135, bottom: 0, color: '#99b1b1', fontSize: px(16) }}
          >
            {`${props.duration}"`}
          </span>
        </div>
      )}
    />
  );
}
