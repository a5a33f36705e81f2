/*
 * Shows the listening questions of a day one at a time, for a standard section or a high-level
 * one. Both sources are first reduced to the same list of views, so the drawing code needs no
 * second version. PartTestState owns the index, the clip times and the flags; the page draws from
 * them and passes taps back. The effect starts the flow after mounting, the player's reports then
 * drive the redraws, and the options appear once a clip has ended. After the last answer the state
 * posts the results and opens the summary.
 */
import { VelColor, VelSize, velOverlayService } from '@vel/core';
import { type ReactNode, useEffect, useMemo } from 'react';
import { type HighSection, HighSectionTest, type Section, TaskApiService } from '../../../api';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OndraTheme } from '../../../theme/ondra_theme';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { AudioPlayerTool } from '../../../utils/audio_player_tool';
import { useOndraContext } from '../../../utils/ondra_context';
import { OndraString } from '../../../utils/ondra_string';
import { useCurrentPlayUrl } from '../../../utils/use_current_play_url';
import { usePartFlow } from '../part_flow';
import { usePartHandOver } from '../part_hand_over';
import { ProgressText } from '../widgets/progress_text';
import { SingleChoiceWidget } from '../widgets/single_choice_widget';
import { PartTestState } from './part_test_state';
import {
  barFills,
  comprehensionQuestions,
  comprehensionView,
  examQuestions,
  examView,
  type TestQuestionView,
  testTimeText,
} from './test_questions';

/**
 * isHigh decides which section field exists, so it must be checked before either is read. A null
 * section is allowed and ends in the text for a part without questions.
 */
export type PartTestArgs =
  | { courseId: string; isHigh: true; highSection: HighSection | null }
  | { courseId: string; isHigh: false; section: Section | null };

/** The page and its bar stay light at night too. */
const LIGHT_BACKGROUND = 0xfff1f3fa;
const BUTTON_GRADIENT = `linear-gradient(${VelColor.css(0xff658df4)}, ${VelColor.css(0xff5983f0)})`;

const css = VelColor.css;
const w = VelSize.width;
const fs = VelSize.fontSize;

/** The play button: its icon follows the course player's address, its label the page's flags. */
function PlayButton(props: {
  url: string | null;
  isCompleted: boolean;
  isPlaying: () => boolean;
  onTap: () => void;
}): ReactNode {
  const current = useCurrentPlayUrl();
  // The null check keeps a question without a clip from counting as playing when the player has no
  // address either.
  const playing = props.url !== null && current === props.url;
  // Playing is asked first. During a clip the label offers a pause, after its end a replay, and
  // before a start or during a pause it offers to play.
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
  // At most one of high and section is set; the lines below rely on the other being null.
  const high = args.isHigh ? args.highSection : null;
  const section = args.isHigh ? null : args.section;
  // The id comes from the loaded section if there is one, then from the route, so the flow can
  // still name its task when the section is null.
  const taskId = (args.isHigh ? high?.task.id : section?.taskId) ?? props.state.pathParameters.taskId ?? '';
  // Position reports redraw the page again and again while a clip plays. The memos keep these
  // lists the same objects until the section itself changes.
  const questions = useMemo(() => comprehensionQuestions(section), [section]);
  const highQuestions = useMemo(() => examQuestions(high), [high]);
  // Gives both kinds of question one shape. Exam questions share the first picture of their task,
  // or null if it has none; comprehension questions are converted one by one without it.
  const views: TestQuestionView[] = useMemo(() => {
    if (!args.isHigh) return questions.map(comprehensionView);
    const picture = high?.task.imgUrls[0] ?? null;
    return highQuestions.map((q) => examView(q, picture));
  }, [args.isHigh, questions, highQuestions, high]);
  // Only a HighSectionTest has its length read from the main material. Another high section, or
  // null, counts as 0, and so does a missing standard section.
  const totalLength = args.isHigh
    ? high instanceof HighSectionTest
      ? high.mainMaterial.length
      : 0
    : (section?.totalAudioLength ?? 0);

  const context = useOndraContext();
  const handOver = usePartHandOver();
  // Connects the flow to the real services. The state does no drawing and reaches the API, the
  // player, the navigation and the overlay only through this second object, which is what lets its
  // own tests run on fakes. The first object carries the questions twice on purpose: views for
  // asking them, and the source objects for the summary.
  const state = usePartFlow(
    () =>
      new PartTestState(
        {
          courseId,
          taskId,
          isHigh: args.isHigh,
          sectionId: args.isHigh ? null : (section?.id ?? null),
          views,
          questions: args.isHigh ? highQuestions : questions,
          highQuestions,
        },
        {
          api: TaskApiService.instance(),
          nav: handOver,
          audio: AudioPlayerTool,
          context,
          // The returned function remembers the overlay it opened, so closing it can't take away a
          // different one.
          showSubmitting: () => {
            const overlay = velOverlayService.showLoading({ message: '答案提交中~' });
            return () => velOverlayService.dismiss(overlay);
          },
        },
      ),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => state.start(), []);

  // The index starts at 0 and moves up only while a further view exists, so view is undefined just
  // when the list is empty. The delayed start then finds no question either and plays nothing.
  const view = views[state.currentIndex];
  const onPlayToggle = () => state.togglePlay();
  // The position of the option is dropped because the state compares and stores the option's text.
  const onResult = (_index: number, option: string) => state.answer(option);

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

  // At least 1 from here on, since the empty list has already returned; the division below depends
  // on it.
  const n = views.length;
  // Position and duration are whole seconds of the current clip. The duration is 0 until the
  // player reports a length, and the bar stays empty for that time.
  const fills = barFills(n, state.currentIndex, state.position, state.duration);
  // The bars share a row of 310 with gaps of 2 between them: two questions give (310 - 2) / 2 =
  // 154 each, five give (310 - 8) / 5 = 60.4.
  const barWidth = (310 - (n - 1) * 2) / n;
  // The time line adds the seconds of the finished clips to the current position, so it runs on
  // across questions: 8 seconds behind and 5 into this clip show as 00:13. The options exist only
  // while isCompleted is set, so the learner can't answer before the clip has ended, and a replay
  // hides them again. A kind of 0 is labelled as a true-or-false question, anything else as a
  // choice.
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
            isPlaying={() => state.isPlaying}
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
