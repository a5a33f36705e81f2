/*
 * Draws the video with its controls, the cue list and a footer with two switches and the way on.
 * The state object holds position, current cue and switches; the page reads them on each redraw
 * and sends taps back through its methods. In the other direction the state moves the list through
 * `state.scroller`, which the page fills in while rendering, before the effect starts the load.
 * Only rows near the visible part exist in the DOM, so a scroll to a cue first jumps by estimate
 * and then corrects itself on a real row.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAppLifecycle, useMounted, VelCircularProgress, VelColor, VelSize } from '@vel/core';
import { type PlayerSubtitle, type VideoPlayer, VideoPlayerView } from '@vel/media_player';
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { TaskApiService } from '../../../api';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OndraTheme } from '../../../theme/ondra_theme';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { OndraString } from '../../../utils/ondra_string';
import { TimeString } from '../../../utils/time_string';
import { usePartFlow } from '../part_flow';
import { usePartHandOver } from '../part_hand_over';
import { animateScroll, ensureVisible, nextFrame } from './cue_scroll';
import { type PartRelistenArgs, PartRelistenState, parseRelistenSubtitles } from './part_relisten_state';
import { CUE_SIDE, CueLayout, cueListHeight } from './relisten_cues';

export type { PartRelistenArgs } from './part_relisten_state';

/**
 * Scaled by `w()` at both uses. The cue layout and the footer's own style must take the same
 * number, or the list height the layout counts with drifts from the space left on screen.
 */
const FOOTER = 60;
const BUTTON_GRADIENT = `linear-gradient(${VelColor.css(0xff658df4)}, ${VelColor.css(0xff5983f0)})`;
const css = VelColor.css;
const w = VelSize.width;
const fs = VelSize.fontSize;

/** The lesson's video again, with its cue list following along; the day ends here. */
export default function PartRelistenPage(props: OndraPageProps<PartRelistenArgs>): ReactNode {
  const { args } = props;
  const handOver = usePartHandOver();
  // The factory runs on the first render only, so the state keeps the args and hand-over of that
  // render for its whole life.
  const state = usePartFlow(
    () =>
      new PartRelistenState(args, {
        api: TaskApiService.instance(),
        nav: handOver,
        parseSubtitles: parseRelistenSubtitles,
        // Needs the cues, so it is passed as a function; the screen sizes are read when it is
        // called, not when the state is made.
        layoutOf: (cues) =>
          new CueLayout(
            cues,
            VelSize.screenWidth - 2 * CUE_SIDE,
            cueListHeight({
              width: VelSize.screenWidth,
              height: VelSize.screenHeight,
              statusBarHeight: VelSize.statusBarHeight,
              bottomBarHeight: VelSize.bottomBarHeight,
              navBarHeight: VelSize.navBarHeight,
              footerHeight: w(FOOTER),
            }),
          ),
      }),
  );
  const mounted = useMounted();
  const listRef = useRef<HTMLDivElement>(null);

  // Null when the list is hidden, and also for a cue outside the built rows, which is normal for a
  // distant index.
  const rowOf = (i: number) => listRef.current?.querySelector<HTMLElement>(`[data-cue-index="${i}"]`) ?? null;

  // Both functions reach the list through the ref at call time, since the element comes and goes
  // with the subtitle switch. With no list they do nothing.
  state.scroller = {
    toIndex: (i) => {
      const list = listRef.current;
      if (!state.layout || !list) return;
      // The jump takes 10 ms because it only has to bring the target's surroundings into the built
      // range. `animateScroll` also resolves when a newer scroll takes over, so what follows can't
      // assume the list arrived at the target.
      void animateScroll(list, state.layout.scrollTarget(i), 10).then(async () => {
        // Only a row already built is used; the rest of the way is estimated. Rows come with the
        // list's next build after the jump, so that is waited for, a frame or two at most.
        for (let frame = 0; frame < 3 && mounted.current && !rowOf(i); frame++) await nextFrame();
        // Everything is checked again after the wait: the page may have closed, the row may not
        // have been built within three frames, or the subtitles were switched off and on, which
        // puts a new element in the ref.
        if (!mounted.current || !rowOf(i) || listRef.current !== list) return;
        // Looks up the cue current now, not `i`, as playback may have moved on meanwhile. If the
        // jump was for cue 4 and the highlight is already on 5, row 5 is brought to the top,
        // provided it is built.
        const row = rowOf(state.currentIndex);
        if (row) void ensureVisible(list, row, 500);
      });
    },
    toTop: () => {
      if (listRef.current) void animateScroll(listRef.current, 0, 500);
    },
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => void state.load(), []);

  useAppLifecycle({ onPause: () => state.appPaused(), onResume: () => state.appResumed() });

  // `tapped` is the row's index when the seek comes from the cue list; the slider leaves it out.
  // With cues at 0–2000 and 2000–4000, the time 2000 borders both, and only the index tells which
  // one was meant.
  const onSeekTo = (ms: number, tapped?: number) => state.seekTo(ms, tapped);
  const onShowSubtitle = () => state.toggleSubtitle();
  const onChangeRate = () => state.toggleRate();
  const onTogglePlay = () => state.togglePlay();

  const appBar = OndraTheme.appBar({ title: '重听全文' });
  // Comes before the `loaded` check, so a failure shows its message even when nothing was loaded,
  // instead of a spinner without end. The hooks all stand above these early returns; a new one
  // must too, or the hook order would differ between renders.
  if (state.failed) {
    return OndraTheme.scaffold(
      <div
        className="ondra-relisten-error"
        style={{ paddingTop: w(120), textAlign: 'center', color: css(0xff999999), fontSize: fs(14) }}
      >
        视频加载失败，请返回后重试
      </div>,
      { appBar },
    );
  }
  // Shown without the scaffold, so it brings its own full height and background.
  if (!state.loaded) {
    return (
      <div
        className="ondra-relisten-loading"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: css(OndraThemeColor.backgroundColor),
        }}
      >
        <VelCircularProgress color={css(OndraThemeColor.primaryColor)} />
      </div>
    );
  }

  const { subtitles, layout } = state;
  // The state knows its player by fewer calls than the view needs, hence the cast. While there is
  // no player the black 16:9 box stays empty.
  const player = state.video?.player as VideoPlayer | undefined;
  // Whole seconds plus one, in milliseconds: a duration of 6500 gives 6000 + 1000 = 7000, and 0
  // gives 1000, so the slider has a range before the duration is known. The value is capped at
  // this maximum.
  const max = Math.trunc(state.duration / 1000) * 1000 + 1000;
  const timeStyle = { color: '#fff', fontSize: fs(13), lineHeight: 1.4, flex: 'none' } as const;
  // Times are milliseconds throughout; only the labels cut them to seconds, so 2600 is passed on
  // as 2. Video and footer keep their heights, and the cue list takes what is left. When subtitles
  // are off or there are none, an empty filler takes its place, so the footer stays at the bottom.
  // A tapped cue without a start time seeks to 0.
  const body = (
    <div
      className="ondra-relisten"
      data-playing={state.isPlaying}
      data-current={state.currentIndex}
      data-fast={state.isFast}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', flex: 'none', background: '#000' }}>
        {player && <VideoPlayerView player={player} />}
        <div
          className="ondra-relisten-controls"
          style={{
            position: 'absolute',
            left: w(20),
            right: w(20),
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingBottom: w(6),
          }}
        >
          <button
            type="button"
            className="ondra-relisten-play"
            aria-label={state.isPlaying ? '点击暂停播放' : '点击播放'}
            onClick={onTogglePlay}
            style={{
              width: w(36),
              height: w(36),
              flex: 'none',
              marginRight: w(10),
              borderRadius: '50%',
              border: 0,
              padding: 0,
              background: BUTTON_GRADIENT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <img
              src={OndraString.imageUrl(state.isPlaying ? 'parts/icon-pause.png' : 'parts/icon-play.png')}
              alt=""
              style={{ width: w(14), height: w(17), display: 'block' }}
            />
          </button>
          <span className="ondra-relisten-position" style={timeStyle}>
            {TimeString.timeString(Math.trunc(state.position / 1000))}
          </span>
          <input
            type="range"
            className="ondra-relisten-slider"
            aria-label="播放进度"
            min={0}
            max={max}
            step={1}
            value={Math.min(state.position, max)}
            onChange={(e) => onSeekTo(Number(e.currentTarget.value))}
            style={{ flex: 1, minWidth: 0, margin: `0 ${w(8)}px`, accentColor: '#fff' }}
          />
          <span className="ondra-relisten-duration" style={timeStyle}>
            {TimeString.timeString(Math.trunc(state.duration / 1000))}
          </span>
        </div>
      </div>
      {state.showSubtitle && subtitles.length > 0 && layout ? (
        <CueList
          listRef={listRef}
          cues={subtitles}
          layout={layout}
          currentIndex={state.currentIndex}
          onTap={(i) => onSeekTo(subtitles[i].start ?? 0, i)}
        />
      ) : (
        <div style={{ flex: 1 }} />
      )}
      <div
        className="ondra-relisten-footer"
        style={{
          flex: 'none',
          height: w(FOOTER),
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          paddingBottom: VelSize.bottomBarHeight,
          boxSizing: 'content-box',
        }}
      >
        <div style={{ width: w(23) }} />
        <FooterToggle
          className="ondra-relisten-subtitle-toggle"
          img={`parts/icon-subtitle-${state.showSubtitle ? 'open' : 'close'}.png`}
          label={state.showSubtitle ? '点击隐藏字幕' : '点击显示字幕'}
          on={state.showSubtitle}
          onTap={onShowSubtitle}
        />
        <div style={{ width: w(10) }} />
        <FooterToggle
          className="ondra-relisten-speed-toggle"
          img={`parts/icon-fast-${state.isFast ? 'open' : 'close'}.png`}
          label={state.isFast ? '点击关闭倍速播放' : '点击开启倍速播放'}
          on={state.isFast}
          onTap={onChangeRate}
        />
        <div style={{ flex: 1 }} />
        <button
          type="button"
          className="ondra-relisten-train"
          onClick={() => state.train()}
          style={{
            width: w(118),
            height: w(60),
            border: 0,
            padding: 0,
            borderRadius: `${w(30)}px 0 0 ${w(30)}px`,
            background: BUTTON_GRADIENT,
            boxShadow: '0 4px 10px rgba(89, 131, 240, 0.35)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(5),
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              color: '#fff',
              fontSize: fs(24),
              fontWeight: 600,
              textShadow: '0 2px 4px rgba(45, 86, 196, 0.6)',
            }}
          >
            去训练
          </span>
          <img
            src={OndraString.imageUrl('task/icon-arrow-right.png')}
            alt=""
            style={{ width: w(10), height: w(11), display: 'block' }}
          />
        </button>
      </div>
    </div>
  );
  return OndraTheme.scaffold(body, { appBar });
}

/**
 * Keeps no state of its own: the picture changes only once the flow has changed and redrawn the
 * page. `label` names what a tap will do, not the present setting, and is the button's only text
 * for screen readers, as the image has an empty alt.
 */
function FooterToggle(props: {
  className: string;
  img: string;
  label: string;
  on: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={props.className}
      aria-label={props.label}
      data-on={props.on}
      onClick={props.onTap}
      style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer', display: 'flex' }}
    >
      <img src={OndraString.imageUrl(props.img)} alt="" style={{ width: w(31), height: w(20), display: 'block' }} />
    </button>
  );
}

/** The cues, built row by row as they come into view. */
function CueList(props: {
  /**
   * Belongs to the page, whose scroller uses the same element.
   */
  listRef: RefObject<HTMLDivElement | null>;
  cues: readonly PlayerSubtitle[];
  layout: CueLayout;
  currentIndex: number;
  onTap: (index: number) => void;
}): ReactNode {
  const { cues, layout, listRef } = props;
  const virtualizer = useVirtualizer({
    count: cues.length,
    // Read through the ref on each call, because the element doesn't exist yet during the first
    // render.
    getScrollElement: () => listRef.current,
    // Serves until a row is built; `measureElement` then puts the real height in its place, which
    // can shift the rows below. Jumps rely on the same layout's estimates, which is why `toIndex`
    // corrects itself afterwards.
    estimateSize: (i) => layout.rowHeight(i),
    overscan: 4,
  });
  // The inner box is as tall as all rows together, built or not, so the scroll range covers the
  // whole list while each built row is moved to its own start. `minHeight: 0` lets the list shrink
  // below its content; without it the column would grow instead of scrolling. Rows need both index
  // attributes: the virtualizer measures by `data-index`, and the page's `rowOf` searches by
  // `data-cue-index`.
  return (
    <div
      ref={listRef}
      className="ondra-relisten-cues"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: css(0xffeff1f8) }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const cue = cues[row.index];
          const current = row.index === props.currentIndex;
          return (
            <div
              key={row.key}
              data-index={row.index}
              data-cue-index={row.index}
              data-current={current}
              className="ondra-relisten-cue"
              ref={virtualizer.measureElement}
              onClick={() => props.onTap(row.index)}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start}px)`,
                boxSizing: 'border-box',
                padding: `${w(10)}px ${w(CUE_SIDE)}px ${w(5)}px`,
                cursor: 'pointer',
              }}
            >
              <div style={{ background: current ? '#fff' : css(0xffeff1f8) }}>
                {(cue.texts ?? []).map((line, k) => (
                  <div
                    key={k}
                    style={{
                      color: css(0xff333333),
                      fontSize: fs(15),
                      fontWeight: 500,
                      lineHeight: 1.4,
                      paddingBottom: w(5),
                    }}
                  >
                    {line}
                  </div>
                ))}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
