import { useVirtualizer } from '@tanstack/react-virtual';
import { useAppLifecycle, useMounted, useVelState, VelCircularProgress, VelColor, VelDialog, VelSize } from '@vel/core';
import {
  AudioContext,
  type PlayerSubtitle,
  PlayerSubtitlesFactory,
  PlayerSubtitlesSource,
  PlayerSubtitlesSourceType,
  VideoPlayer,
  VideoPlayerView,
} from '@vel/media_player';
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { HighSectionRelisten, ReListeningFullQuestion, type RelistenMainMaterial, TaskApiService } from '../../../api';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OndraTheme } from '../../../theme/ondra_theme';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { OndraLog } from '../../../utils/ondra_log';
import { OndraString } from '../../../utils/ondra_string';
import { TimeString } from '../../../utils/time_string';
import { usePartHandOver } from '../part_hand_over';
import { animateScroll, ensureVisible, nextFrame } from './cue_scroll';
import { CUE_SIDE, CueLayout, cueIndexAt, cueListHeight } from './relisten_cues';

export interface PartRelistenArgs {
  courseId: string;
  taskId: string;
  sectionId: string | null;
}

interface Loaded {
  question: ReListeningFullQuestion | null;
  material: RelistenMainMaterial | null;
  videoUrl: string;
}

interface PageState {
  loaded: Loaded | null;
  /** The load failed: the error view instead of the endless spinner. */
  failed: boolean;
  player: VideoPlayer | null;
  isPlaying: boolean;
  position: number;
  duration: number;
  showSubtitle: boolean;
  currentIndex: number;
  subtitles: readonly PlayerSubtitle[];
  isFast: boolean;
  layout: CueLayout | null;
}

const PLAY_DELAY_MS = 300;
const SUBTITLE_SCROLL_DELAY_MS = 300;
const FOOTER = 60;
const BUTTON_GRADIENT = `linear-gradient(${VelColor.css(0xff658df4)}, ${VelColor.css(0xff5983f0)})`;
const css = VelColor.css;
const w = VelSize.width;
const fs = VelSize.fontSize;
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** What the page plays: the section's relisten question, or the high-level day's part-0 material. */
async function loadSource(args: PartRelistenArgs): Promise<Loaded & { name: string; captions: string[] }> {
  const api = TaskApiService.instance();
  if (args.sectionId) {
    const section = await api.fetchSection(args.sectionId);
    const question = section.questions.find((q) => q instanceof ReListeningFullQuestion);
    if (!question) throw new Error('这一部分没有重听视频');
    return {
      question,
      material: null,
      videoUrl: question.videoUrl,
      name: question.id,
      captions: [...question.captionUrls],
    };
  }
  const part = await api.fetchlevelFourSection(args.taskId, 0);
  if (!(part instanceof HighSectionRelisten)) throw new Error('这一天没有重听视频');
  const material = part.mainMaterial;
  return { question: null, material, videoUrl: material.videoUrl, name: material.id, captions: [material.captionUrl] };
}

/** The lesson's video again, with its cue list following along; the day ends here. */
export default function PartRelistenPage(props: OndraPageProps<PartRelistenArgs>): ReactNode {
  const { args } = props;
  const [state, setState] = useVelState<PageState>({
    loaded: null,
    failed: false,
    player: null,
    isPlaying: false,
    position: 0,
    duration: 0,
    showSubtitle: true,
    currentIndex: -1,
    subtitles: [],
    isFast: false,
    layout: null,
  });
  const live = useRef(state);
  live.current = state;
  const update = (patch: Partial<PageState>) => {
    live.current = { ...live.current, ...patch };
    setState(live.current);
  };
  const mounted = useMounted();
  const handOver = usePartHandOver();
  const listRef = useRef<HTMLDivElement>(null);

  const rowOf = (i: number) => listRef.current?.querySelector<HTMLElement>(`[data-cue-index="${i}"]`) ?? null;

  const scrollToIndex = (i: number) => {
    const s = live.current;
    const list = listRef.current;
    if (!s.showSubtitle || s.subtitles.length === 0 || !s.layout || !list) return;
    void animateScroll(list, s.layout.scrollTarget(i), 10).then(async () => {
      // Only a row already built is used; the rest of the way is estimated. Rows come with the
      // list's next build after the jump, so that is waited for, a frame or two at most.
      for (let frame = 0; frame < 3 && mounted.current && !rowOf(i); frame++) await nextFrame();
      if (!mounted.current || !rowOf(i) || listRef.current !== list) return;
      const row = rowOf(live.current.currentIndex);
      if (row) void ensureVisible(list, row, 500);
    });
  };

  /** `preferred`: a tapped cue; else the highlighted one keeps its place while the position is in it. */
  const onPositionChanged = (ms: number, preferred = live.current.currentIndex) => {
    const s = live.current;
    const i = cueIndexAt(s.subtitles, ms, preferred);
    const changed = i >= 0 && i !== s.currentIndex;
    update({ currentIndex: changed ? i : s.currentIndex, position: Math.min(Math.trunc(ms), s.duration) });
    if (changed) scrollToIndex(i);
  };

  const onSeekTo = (ms: number, tapped?: number) => {
    void live.current.player?.seekTo(Math.trunc(ms));
    onPositionChanged(ms, tapped);
  };

  const onPlayEnd = (url: string, error?: string) => {
    if (error) {
      VelDialog.showToast(error, { durationMs: 1000 });
      OndraLog.loge(`视频播放出错 ${url} ：${error}`);
    }
    const player = live.current.player;
    void player?.seekTo(0);
    void player?.pause();
    if (listRef.current) void animateScroll(listRef.current, 0, 500);
    // A player that has ended reports no pause of its own: the button must not go on showing "pause".
    update({ isPlaying: false });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    let player: VideoPlayer | null = null;
    const load = async () => {
      let source: Awaited<ReturnType<typeof loadSource>>;
      try {
        source = await loadSource(args);
      } catch (e) {
        if (!mounted.current) return;
        VelDialog.showToast(errorText(e), { durationMs: 1000 });
        OndraLog.loge(`fetch relisten section ${args.taskId} failed: ${String(e)}`);
        update({ failed: true });
        return;
      }
      if (!mounted.current) return;
      const url = source.videoUrl;
      player = new VideoPlayer({
        context: AudioContext.context(),
        name: source.name,
        url,
        onPlayed: () => {
          if (!live.current.isPlaying) update({ isPlaying: true });
        },
        onPaused: () => {
          if (live.current.isPlaying) update({ isPlaying: false });
        },
        onCompleted: (error) => onPlayEnd(url, error),
        onPositionChanged: (ms) => onPositionChanged(ms),
        onDurationChanged: (ms) => update({ duration: Math.trunc(ms) }),
      });
      live.current = { ...live.current, player };
      let cues: PlayerSubtitle[] = [];
      try {
        cues = await PlayerSubtitlesFactory.parseSubtitles(
          new PlayerSubtitlesSource(PlayerSubtitlesSourceType.network, 'Default subtitles', source.captions),
        );
      } catch (e) {
        VelDialog.showToast('字幕加载失败', { durationMs: 1000 });
        OndraLog.loge(`parseSubtitles failed: ${String(e)}`);
      }
      if (!mounted.current) return;
      const layout = new CueLayout(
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
      );
      update({
        loaded: { question: source.question, material: source.material, videoUrl: url },
        player,
        subtitles: cues,
        layout,
      });
      const started = player;
      setTimeout(() => {
        if (mounted.current) void started.play();
      }, PLAY_DELAY_MS);
    };
    void load();
    return () => {
      void player?.dispose();
    };
  }, []);

  useAppLifecycle({
    onPause: () => void live.current.player?.pause(),
    onResume: () => void live.current.player?.resume(),
  });

  const onShowSubtitle = () => {
    const show = !live.current.showSubtitle;
    update({ showSubtitle: show });
    if (live.current.currentIndex > 0) {
      setTimeout(() => {
        if (mounted.current) scrollToIndex(live.current.currentIndex);
      }, SUBTITLE_SCROLL_DELAY_MS);
    }
    VelDialog.showToast(show ? '开启字幕' : '关闭字幕', { durationMs: 1000, mask: true });
  };

  const onChangeRate = () => {
    const fast = !live.current.isFast;
    update({ isFast: fast });
    void live.current.player?.setRate(fast ? 1.25 : 1.0);
    VelDialog.showToast(fast ? '快速播放' : '原速播放', { durationMs: 1000, mask: true });
  };

  const onTogglePlay = () => {
    const s = live.current;
    if (s.isPlaying) void s.player?.pause();
    else void s.player?.resume();
  };

  const appBar = OndraTheme.appBar({ title: '重听全文' });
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

  const { player, subtitles, layout } = state;
  const max = Math.trunc(state.duration / 1000) * 1000 + 1000;
  const timeStyle = { color: '#fff', fontSize: fs(13), lineHeight: 1.4, flex: 'none' } as const;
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
          onClick={() => handOver.go('TaskListPage', { pathParameters: { courseId: args.courseId } })}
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
  listRef: RefObject<HTMLDivElement | null>;
  cues: readonly PlayerSubtitle[];
  layout: CueLayout;
  currentIndex: number;
  onTap: (index: number) => void;
}): ReactNode {
  const { cues, layout, listRef } = props;
  const virtualizer = useVirtualizer({
    count: cues.length,
    getScrollElement: () => listRef.current,
    estimateSize: (i) => layout.rowHeight(i),
    overscan: 4,
  });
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
