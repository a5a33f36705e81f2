/*
 * Plays one video in a 16:9 frame with play, seek and full-screen controls drawn under the
 * picture. Player, position and full-screen flag live in a state object kept for the life of the
 * component; its change callback forces a render, and the controls call back into it. Mounting
 * starts it on the next animation frame and unmounting closes it, while app pause and resume are
 * passed on to it. Full screen is true either through that state or because the screen is
 * landscape.
 */
import { useAppLifecycle, useVelRouter, useVelScreen, VelSize } from '@vel/core';
import { VideoPlayerView } from '@vel/media_player';
import { type ReactNode, useLayoutEffect, useReducer, useState } from 'react';
import { OndraString } from '../../utils/ondra_string';
import { TimeString } from '../../utils/time_string';
import { SkillSlider } from './skill_slider';
import { SkillVideoState } from './skill_video_state';

// Material icons "fullscreen" and "fullscreen_exit".
const FULL = 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z';
const EXIT = 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z';

/**
 * Reads the sizes at the time of the call, so the frame callback below gets the orientation of
 * that moment and not of the render that scheduled it.
 */
function screenIsLandscape(): boolean {
  return VelSize.screenWidth > VelSize.screenHeight;
}

/** A lecture video in a sheet: 16:9 with its own controls, full screen in landscape. */
export function SkillDetailVideoPage(props: { url: string }): ReactNode {
  const router = useVelRouter();
  // The initializer runs once, so the player belongs to the first url; showing another video takes
  // a new mount.
  const [state] = useState(() => new SkillVideoState(props.url));
  // The state object is mutated outside React, so a counter is bumped to make its changes visible.
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  state.onChange = rebuild;
  // Rebuilt on every rotation.
  useVelScreen();
  const isLandscape = screenIsLandscape();
  // Landscape counts as full screen even when the flag is off. This combined value picks the
  // background, the icon and the close button, and is handed to the toggle, which therefore learns
  // what the learner sees.
  const isFullScreen = isLandscape || state.fullScreen;

  useLayoutEffect(() => {
    // Waits for a frame so that the view has been committed before the state starts its work.
    const frame = requestAnimationFrame(() => state.firstFrame(screenIsLandscape()));
    return () => {
      // Cancelled before closing: otherwise a sheet closed at once could still run its first frame
      // on a closed state.
      cancelAnimationFrame(frame);
      state.close();
    };
  }, [state]);
  // Fresh closures on each render are harmless here, as both reach the same state object.
  useAppLifecycle({ onPause: () => state.appPaused(), onResume: () => state.appResumed() });

  const s = VelSize.scaleWidth;
  // Time text is twice as large in landscape, 26 against 13.
  const timeStyle = {
    color: '#fff',
    lineHeight: 1.4,
    fontSize: VelSize.fontSize(isLandscape ? 26 : 13),
    flex: 'none',
  } as const;
  // Takes the full width unless the 16:9 height would then exceed the screen. On 375 x 667 the
  // height allows 1185.8, so the width stays 375 and the frame is about 211 high; on 667 x 375 the
  // limit is 666.7, which fills the height.
  const frameWidth = Math.min(VelSize.screenWidth, (VelSize.screenHeight * 16) / 9);
  // The bar's two icon buttons add s(10) - s(8) of margin to the s(8) flex gap, giving s(10)
  // between icon and time. Both times are divided by 1000 and truncated, so 12999 shows as 12
  // seconds, while the slider works with the undivided values. In full screen the close button is
  // not rendered; the full-screen button remains as the control for getting out.
  return (
    <div
      className="ondra-skill-video-page"
      data-full-screen={isFullScreen}
      style={{
        height: '100vh',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        background: isFullScreen ? '#000' : 'transparent',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: frameWidth,
          aspectRatio: '16 / 9',
          maxHeight: '100vh',
          background: '#000',
        }}
      >
        {/* The host draws its video over the view's rectangle, above anything of ours: the bar keeps a strip of the frame. */}
        <VideoPlayerView
          player={state.player}
          style={{ position: 'absolute', inset: `0 0 ${s(40)}px 0`, width: 'auto', height: 'auto' }}
        />
        <div
          className="ondra-skill-video-actions"
          style={{
            position: 'absolute',
            left: s(20),
            right: s(20),
            bottom: s(10),
            height: s(30),
            display: 'flex',
            alignItems: 'center',
            gap: s(8),
            background: 'linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.3))',
          }}
        >
          <button
            type="button"
            className="ondra-skill-video-play"
            aria-label={state.isPlaying ? '点击暂停播放' : '点击播放'}
            onClick={() => state.togglePlay()}
            style={{ flex: 'none', padding: 0, marginRight: s(10) - s(8), border: 0, background: 'none' }}
          >
            <img
              src={OndraString.imageUrl(`parts/icon-${state.isPlaying ? 'pause' : 'play'}.png`)}
              alt=""
              style={{ display: 'block', width: s(14), height: s(17) }}
            />
          </button>
          <span className="ondra-skill-video-position" style={timeStyle}>
            {TimeString.timeString(Math.trunc(state.position / 1000))}
          </span>
          <SkillSlider
            className="ondra-skill-video-slider"
            value={state.position}
            max={state.duration}
            onChange={(v) => state.seekTo(v)}
          />
          <span className="ondra-skill-video-duration" style={timeStyle}>
            {TimeString.timeString(Math.trunc(state.duration / 1000))}
          </span>
          <button
            type="button"
            className="ondra-skill-video-full"
            aria-label={isFullScreen ? '点击取消全屏' : '点击全屏'}
            onClick={() => state.toggleFullScreen(isFullScreen)}
            style={{ flex: 'none', padding: 0, marginLeft: s(10) - s(8), border: 0, background: 'none' }}
          >
            <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
              <path d={isFullScreen ? EXIT : FULL} fill="#fff" />
            </svg>
          </button>
        </div>
      </div>
      {!isFullScreen && (
        <button
          type="button"
          className="ondra-skill-video-close"
          aria-label="关闭"
          onClick={() => void router.pop()}
          style={{ padding: s(20), border: 0, background: 'none', cursor: 'pointer' }}
        >
          <img
            src={OndraString.imageUrl('skill/icon-close.png')}
            alt=""
            style={{ display: 'block', width: s(20), height: s(20) }}
          />
        </button>
      )}
    </div>
  );
}
