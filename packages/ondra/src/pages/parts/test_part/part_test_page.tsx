import { isKeptInOutbox, useMounted, useVelState, VelColor, VelDialog, VelSize, velOverlayService } from '@vel/core';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { type HighSection, HighSectionTest, type Section, TaskApiService } from '../../../api';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OndraTheme } from '../../../theme/ondra_theme';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { AudioPlayerTool } from '../../../utils/audio_player_tool';
import { useOndraContext } from '../../../utils/ondra_context';
import { OndraLog } from '../../../utils/ondra_log';
import { OndraString } from '../../../utils/ondra_string';
import { showKeptToast } from '../../../utils/record_toast';
import { useCurrentPlayUrl } from '../../../utils/use_current_play_url';
import { usePartHandOver } from '../part_hand_over';
import { ProgressText } from '../widgets/progress_text';
import { SingleChoiceWidget } from '../widgets/single_choice_widget';
import {
  barFills,
  comprehensionQuestions,
  comprehensionView,
  examQuestions,
  examView,
  isRightChoice,
  type TestQuestionView,
  testScore,
  testTimeText,
} from './test_questions';

export type PartTestArgs =
  | { courseId: string; isHigh: true; highSection: HighSection | null }
  | { courseId: string; isHigh: false; section: Section | null };

interface PageState {
  currentIndex: number;
  isCompleted: boolean;
  position: number;
  duration: number;
  elapsed: number;
}

const START_DELAY_MS = 500;
const ANSWER_OVERLAY_MS = 300;
/** The page and its bar stay light at night too. */
const LIGHT_BACKGROUND = 0xfff1f3fa;
const BUTTON_GRADIENT = `linear-gradient(${VelColor.css(0xff658df4)}, ${VelColor.css(0xff5983f0)})`;

const css = VelColor.css;
const w = VelSize.width;
const fs = VelSize.fontSize;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The play button: its icon follows the course player's address, its label the page's flags. */
function PlayButton(props: {
  url: string | null;
  isCompleted: boolean;
  isPlaying: () => boolean;
  onTap: () => void;
}): ReactNode {
  const current = useCurrentPlayUrl();
  const playing = props.url !== null && current === props.url;
  const label = props.isPlaying() ? '点击暂停播放' : props.isCompleted ? '点击重听' : '点击播放';
  return (
    <button
      type="button"
      className="ondra-test-play"
      aria-label={label}
      data-state={props.isCompleted ? 'completed' : playing ? 'playing' : 'idle'}
      onClick={props.onTap}
      style={{
        width: w(50),
        height: w(50),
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
      {props.isCompleted ? (
        <span style={{ color: '#fff', fontSize: fs(14) }}>重听</span>
      ) : (
        <img
          src={OndraString.imageUrl(playing ? 'parts/icon-pause.png' : 'parts/icon-play.png')}
          alt=""
          style={{ width: w(14), height: w(17), display: 'block' }}
        />
      )}
    </button>
  );
}

/** Part 4 of a day: each question's clip, then one answer; the score and progress posts; the summary. */
export default function PartTestPage(props: OndraPageProps<PartTestArgs>): ReactNode {
  const { args } = props;
  const { courseId } = args;
  const high = args.isHigh ? args.highSection : null;
  const section = args.isHigh ? null : args.section;
  const taskId = (args.isHigh ? high?.task.id : section?.taskId) ?? props.state.pathParameters.taskId ?? '';
  const questions = useMemo(() => comprehensionQuestions(section), [section]);
  const highQuestions = useMemo(() => examQuestions(high), [high]);
  const views: TestQuestionView[] = useMemo(() => {
    if (!args.isHigh) return questions.map(comprehensionView);
    const picture = high?.task.imgUrls[0] ?? null;
    return highQuestions.map((q) => examView(q, picture));
  }, [args.isHigh, questions, highQuestions, high]);
  const totalLength = args.isHigh
    ? high instanceof HighSectionTest
      ? high.mainMaterial.length
      : 0
    : (section?.totalAudioLength ?? 0);

  const [state, setState] = useVelState<PageState>({
    currentIndex: 0,
    isCompleted: false,
    position: 0,
    duration: 0,
    elapsed: 0,
  });
  const live = useRef(state);
  live.current = state;
  const update = (patch: Partial<PageState>) => {
    live.current = { ...live.current, ...patch };
    setState(live.current);
  };
  const isPlaying = useRef(false);
  const answers = useRef<string[]>([]);
  const correctIds = useRef<string[]>([]);
  // Each set-up gets a number; callbacks of an older clip, or of a page that is gone, change nothing.
  const clip = useRef(0);
  const clipActive = useRef(false);
  const answering = useRef(false);
  const mounted = useMounted();
  const context = useOndraContext();
  const handOver = usePartHandOver();

  const setUp = (index: number) => {
    const view = views[index];
    if (!view) return;
    const token = ++clip.current;
    const mine = () => mounted.current && clip.current === token;
    isPlaying.current = false;
    if (!view.audioUrl) {
      OndraLog.loge(`Task(${courseId} - ${taskId} - 4) question ${view.id} has no audio`);
      update({ isCompleted: true });
      return;
    }
    clipActive.current = true;
    void AudioPlayerTool.playUrl(view.audioUrl, {
      context,
      onDurationChanged: (ms) => {
        if (mine()) update({ duration: Math.trunc(ms / 1000) });
      },
      onPositionChanged: (ms) => {
        if (mine()) update({ position: Math.trunc(ms / 1000) });
      },
      // The play button shows the flag: a pause with no position report after it must still redraw it.
      onPlayed: () => {
        if (!mine()) return;
        isPlaying.current = true;
        update({});
      },
      onPaused: () => {
        if (!mine()) return;
        isPlaying.current = false;
        update({});
      },
      onCompleted: (error) => {
        if (!mine()) return;
        clipActive.current = false;
        isPlaying.current = false;
        update({ isCompleted: true });
        if (error) VelDialog.showToast(`播放音频失败: ${error}`, { durationMs: 1000 });
      },
    }).catch((e: unknown) => OndraLog.loge(`Task(${courseId} - ${taskId} - 4) play error: ${errorText(e)}`));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    const timer = setTimeout(() => {
      if (mounted.current) setUp(0);
    }, START_DELAY_MS);
    return () => {
      clearTimeout(timer);
      // The clip goes with the page, and its callbacks with it.
      clip.current = -1;
      if (clipActive.current) void AudioPlayerTool.stop(context);
    };
  }, []);

  const view = views[state.currentIndex];

  const onPlayToggle = () => {
    const s = live.current;
    const v = views[s.currentIndex];
    if (!v) return;
    if (isPlaying.current) {
      void AudioPlayerTool.pause(context);
    } else if (s.isCompleted) {
      update({ isCompleted: false });
      setUp(s.currentIndex);
    } else if (v.audioUrl) {
      void AudioPlayerTool.resume(v.audioUrl, context);
    }
  };

  const finish = () => {
    const api = TaskApiService.instance();
    Promise.allSettled([
      api.submitScore(courseId, taskId, { listeningComprehension: testScore(correctIds.current) }),
      api.submitProgress(courseId, taskId, 4),
    ]).then((results) => {
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) {
        OndraLog.loge(`Task(${courseId} - ${taskId} - 4) part4 submit progress error: ${String(failed.reason)}`);
      }
      const kept = results.some((r) => r.status === 'rejected' && isKeptInOutbox(r.reason));
      handOver.replace('PartTestSummaryPage', {
        pathParameters: { courseId, taskId },
        queryParameters: { high: args.isHigh ? 'true' : 'false' },
        extra: {
          sectionId: args.isHigh ? null : (section?.id ?? null),
          questions: args.isHigh ? highQuestions : questions,
          correctIds: [...correctIds.current],
          answers: [...answers.current],
          highQuestions,
        },
      });
      // After the hand-over, so that the summary shows it.
      if (kept) showKeptToast();
    });
  };

  const onResult = (_index: number, option: string) => {
    if (answering.current || !mounted.current) return;
    answering.current = true;
    const s = live.current;
    const v = views[s.currentIndex];
    if (!v) return;
    // Rightness is taken at the tap, the chosen text once the overlay has closed.
    if (isRightChoice(v, option)) correctIds.current.push(v.id);
    const overlay = velOverlayService.showLoading({ message: '答案提交中~' });
    setTimeout(() => {
      velOverlayService.dismiss(overlay);
      if (!mounted.current) return;
      answers.current.push(option);
      const now = live.current;
      if (now.currentIndex < views.length - 1) {
        answering.current = false;
        const next = now.currentIndex + 1;
        update({
          elapsed: now.elapsed + now.duration,
          currentIndex: next,
          isCompleted: false,
          position: 0,
          duration: 0,
        });
        setUp(next);
      } else {
        finish();
      }
    }, ANSWER_OVERLAY_MS);
  };

  const appBar = OndraTheme.appBar({ backgroundColor: LIGHT_BACKGROUND });
  if (!view) {
    return OndraTheme.scaffold(
      <div
        className="ondra-part-test ondra-part-test-empty"
        style={{ padding: w(40), textAlign: 'center', color: css(0xff999999), fontSize: fs(14) }}
      >
        这一部分还没有题目
      </div>,
      { appBar, backgroundColor: LIGHT_BACKGROUND },
    );
  }

  const n = views.length;
  const fills = barFills(n, state.currentIndex, state.position, state.duration);
  const barWidth = (310 - (n - 1) * 2) / n;
  const body = (
    <div
      className="ondra-part-test"
      data-question={view.id}
      data-index={state.currentIndex}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
    >
      <div style={{ paddingLeft: w(20), paddingTop: w(15) }}>
        <ProgressText title="成果检验" progress={state.currentIndex + 1} total={n} />
      </div>
      <div
        className="ondra-test-card"
        style={{
          position: 'relative',
          width: w(330),
          height: w(120),
          margin: `${w(15)}px auto 0`,
          borderRadius: w(6),
          overflow: 'hidden',
          background: css(OndraThemeColor.primaryColor),
        }}
      >
        {view.pictureUrl && (
          <img
            src={view.pictureUrl}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <div style={{ position: 'absolute', top: w(20), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <PlayButton
            url={view.audioUrl}
            isCompleted={state.isCompleted}
            isPlaying={() => isPlaying.current}
            onTap={onPlayToggle}
          />
        </div>
        <div
          className="ondra-test-time"
          style={{
            position: 'absolute',
            bottom: w(17),
            left: 0,
            right: 0,
            textAlign: 'center',
            color: '#fff',
            fontSize: fs(12),
          }}
        >
          {testTimeText(state.elapsed, state.position, totalLength)}
        </div>
      </div>
      <div
        className="ondra-test-bars"
        style={{
          width: w(310),
          height: w(4),
          margin: `${w(25)}px auto 0`,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        {fills.map((f, i) => (
          <div
            key={i}
            className="ondra-test-bar"
            data-fill={f}
            style={{
              width: w(barWidth),
              height: '100%',
              borderRadius: w(2),
              overflow: 'hidden',
              background: css((OndraThemeColor.primaryColor & 0x00ffffff) | (77 << 24)),
            }}
          >
            <div style={{ width: `${f * 100}%`, height: '100%', background: css(OndraThemeColor.primaryColor) }} />
          </div>
        ))}
      </div>
      <div
        className="ondra-test-kind"
        style={{
          width: w(60),
          height: w(24),
          marginTop: w(25),
          marginBottom: w(15),
          borderRadius: `0 ${w(12)}px ${w(12)}px 0`,
          background: css(OndraThemeColor.primaryColor),
          color: '#fff',
          fontSize: fs(12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {view.kind === 0 ? '判断题' : '选择题'}
      </div>
      <div
        className="ondra-test-stem"
        style={{
          margin: `0 ${w(28)}px ${w(40)}px`,
          color: css(OndraThemeColor.textColor),
          fontSize: fs(20),
          fontWeight: 600,
          lineHeight: 1.4,
        }}
      >
        {`${state.currentIndex + 1}. ${view.stem}`}
      </div>
      {state.isCompleted && (
        <div className="ondra-test-options" style={{ paddingBottom: w(20) }}>
          <SingleChoiceWidget
            answer={view.rightAnswer ?? ''}
            options={view.options}
            showResult={false}
            maxTryTimes={1}
            onResult={onResult}
            direction="vertical"
            spacing={20}
            optionSize={{ width: 330, height: 65 }}
          />
        </div>
      )}
    </div>
  );
  return OndraTheme.scaffold(body, { appBar, backgroundColor: LIGHT_BACKGROUND });
}
