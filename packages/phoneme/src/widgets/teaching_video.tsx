/*
 * Draws a teacher video inside the page or, in full screen, as a fixed black layer over the
 * window. A single TeachingVideoState, made at the first render, owns the player and the playback
 * fields; the view reads those fields, sends taps to its methods and redraws when it notifies.
 * Before the start tap a dimmed veil carries the start button; after it the control bar shows,
 * with a spinner above it until the length is known. Unmounting disposes the state, which also
 * asks the host for the starting orientation again.
 */
import { useAppLifecycle, useNotifier, VelSize } from '@vel/core';
import { VideoPlayerView } from '@vel/media_player';
import { type CSSProperties, type Ref, useEffect, useImperativeHandle, useState } from 'react';
import { Resource } from '../utils/extensions';
import { formatVideoTime, sliderMax, TeachingVideoState } from './teaching_video_state';

/**
 * Lets a parent stop the video through the ref. pause() goes straight to the player, and isPlaying
 * changes when the player reports the pause, not at the call.
 */
export interface TeachingVideoHandle {
  pause(): void;
}

/**
 * The path data is drawn in a 24 by 24 box, so `size` scales the shape without distorting it. It
 * is hidden from screen readers because the button around it carries the label.
 */
function Icon(props: { d: string; size: number }) {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={props.d} fill="#fff" />
    </svg>
  );
}

/**
 * The play button shows what a tap will do, not the current state: PAUSE is drawn while isPlaying
 * is true.
 */
const PLAY = 'M8 5v14l11-7z';
const PAUSE = 'M6 19h4V5H6v14zm8-14v14h4V5h-4z';
const FULL = 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z';
const EXIT_FULL = 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z';

/** The course's inline teacher video, with its controls and a landscape full screen. */
export function TeachingVideo(props: {
  ref?: Ref<TeachingVideoHandle>;
  /**
   * Hides just the poster image; the veil and its start button still show.
   */
  hidePoster: boolean;
  /**
   * `name` and `url` are read once, when the state is made. Another video needs a new mount, for
   * example through a different key.
   */
  name: string;
  url: string;
  /**
   * Runs at once on entering, 100 ms before the host is asked to turn to landscape.
   */
  onEnterFullScreen: () => void;
  /**
   * Runs 300 ms after leaving was asked for, and not at all if the view unmounts within that time.
   */
  onExitFullScreen: () => void;
}) {
  // The initializer form makes one state, and so one player, for the mount; a plain argument would
  // build a new player at each render.
  const [state] = useState(
    () =>
      new TeachingVideoState({
        name: props.name,
        url: props.url,
        onEnterFullScreen: () => props.onEnterFullScreen(),
        onExitFullScreen: () => props.onExitFullScreen(),
      }),
  );
  // The state changes its own fields while its reference stays the same, so React needs this
  // subscription to know when to draw again.
  useNotifier(state);
  useImperativeHandle(props.ref, () => ({ pause: () => state.pause() }), [state]);
  // appPaused notes whether the video was playing before it pauses, so appResumed leaves a video
  // alone that the user had already stopped.
  useAppLifecycle({ onPause: () => state.appPaused(), onResume: () => state.appResumed() });
  // Ties the player's life to the mount: the cleanup releases the player, the waiting timers and
  // the orientation.
  useEffect(() => {
    const raf = requestAnimationFrame(() => {
      // A square window counts as portrait. Nothing drawn here reads this field, so it is set
      // without notifying; dispose uses it to choose the orientation to give back.
      state.orientation = window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
    });
    return () => {
      // A frame still waiting must not write to a disposed state.
      cancelAnimationFrame(raf);
      state.dispose();
    };
  }, [state]);

  // Taking the shorter side gives one scale for both orientations: 375 by 667 and 667 by 375 both
  // give 1, and 750 by 1334 gives 2.
  const scale = Math.min(VelSize.screenWidth, VelSize.screenHeight) / 375;
  const full = state.isFullScreen;
  const landscape = window.innerWidth > window.innerHeight;
  // Switching modes changes styles and leaves the element tree as it is, so the player view stays
  // mounted and isn't rebuilt halfway through a video.
  const frame: CSSProperties = full
    ? {
        position: 'fixed',
        inset: 0,
        zIndex: 50,
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }
    : { position: 'relative', width: '100%', maxWidth: VelSize.screenWidth, background: '#000', margin: '0 auto' };
  const time = { color: '#fff', fontWeight: 700, fontSize: 13 * scale, lineHeight: 1.4 };
  // Right after entering, the window can still be upright, so the larger bar waits for both
  // conditions. At scale 1 the bar is 30 high with 10 of side padding, then 50 and 30 once the
  // window is wide.
  const barFull = full && landscape;
  return (
    <div data-role="teaching-video" data-full-screen={full} style={frame}>
      <div
        style={{
          position: 'relative',
          aspectRatio: '16 / 9',
          width: full ? `min(100vw, calc(100vh * 16 / 9))` : '100%',
        }}
      >
        <VideoPlayerView player={state.player as never} style={{ position: 'absolute', inset: 0 }} />
        {!state.durationKnown && !props.hidePoster && (
          <img
            alt=""
            src={Resource.package('teacher_poster.png')}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        {(!state.durationKnown || !state.started) && (
          <div
            data-role="video-veil"
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(0,0,0,0.3)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {state.started ? (
              <div className="phoneme-spinner" role="progressbar" style={{ color: '#fff' }}>
                <svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true">
                  <circle cx="16" cy="16" r="13" fill="none" stroke="#fff" strokeWidth="3" strokeDasharray="60 30">
                    <animateTransform
                      attributeName="transform"
                      type="rotate"
                      from="0 16 16"
                      to="360 16 16"
                      dur="1s"
                      repeatCount="indefinite"
                    />
                  </circle>
                </svg>
              </div>
            ) : (
              <>
                <button
                  type="button"
                  aria-label="点击播放"
                  data-role="video-start"
                  onClick={() => state.startPlay()}
                  style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
                >
                  <img
                    alt=""
                    src={Resource.package('icon-play.png')}
                    style={{ width: 42 * scale, height: 42 * scale }}
                  />
                </button>
                {state.durationKnown && <span style={time}>{formatVideoTime(state.duration)}</span>}
              </>
            )}
          </div>
        )}
        {state.started && (
          <div
            data-role="video-bar"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: (barFull ? 50 : 30) * scale,
              padding: `0 ${(barFull ? 30 : 10) * scale}px`,
              background: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.6))',
              display: 'flex',
              alignItems: 'center',
              boxSizing: 'border-box',
            }}
          >
            <button
              type="button"
              aria-label={state.isPlaying ? '点击暂停播放' : '点击播放'}
              data-role="video-play"
              onClick={() => state.onPlay()}
              style={{ border: 0, padding: 0, background: 'transparent', display: 'flex' }}
            >
              <Icon d={state.isPlaying ? PAUSE : PLAY} size={30 * scale} />
            </button>
            <span style={{ width: 10 * scale }} />
            <span style={time}>{formatVideoTime(state.position)}</span>
            <input
              type="range"
              aria-label="进度"
              min={0}
              max={sliderMax(state.duration)}
              // Any value: a step would round the chosen value before the seek drops its fraction.
              step="any"
              value={state.position}
              onChange={(e) => state.seekTo(Number(e.currentTarget.value))}
              style={{ flex: 1, accentColor: '#fff', margin: '0 8px' }}
            />
            <span style={time}>{formatVideoTime(state.duration)}</span>
            <button
              type="button"
              aria-label={full ? '点击取消全屏' : '点击全屏'}
              data-role="video-full-screen"
              onClick={() => void state.toggleFullScreen()}
              style={{ border: 0, padding: 0, marginLeft: 10 * scale, background: 'transparent', display: 'flex' }}
            >
              <Icon d={full ? EXIT_FULL : FULL} size={30 * scale} />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
