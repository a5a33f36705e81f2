import { useMounted, useVelState, VelColor, VelDialog, VelPreferences, VelSize } from '@vel/core';
import { type ReactNode, useEffect, useRef } from 'react';
import { type Consolidation, TaskApiService } from '../../../api';
import { REMIND_PROGRESS_KEY } from '../../../constants/remind_progress';
import { type PartChallengePageState, partChallengePageKey } from '../../../routes/ondra_keys';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OndraTheme } from '../../../theme/ondra_theme';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { useOndraContext } from '../../../utils/ondra_context';
import { OndraLog } from '../../../utils/ondra_log';
import { toastIfKept } from '../../../utils/record_toast';
import { usePartHandOver } from '../part_hand_over';
import { playAnswerSound } from '../widgets/answer_sound';
import { FillBlankWidget } from '../widgets/fill_blank/fill_blank_widget';
import { ChallengeFooterBar, type ChallengeFooterBarKey } from './challenge_footer_bar';
import { ChallengeLevel } from './challenge_level';
import {
  answerDuration,
  challengeStart,
  emptyInputs,
  endsBatch,
  judgeTry,
  type LevelCounts,
  nextText,
  opensWithCountDown,
  reminderOnLeave,
} from './challenge_steps';
import { ChallengeTipsWidget } from './challenge_tips_widget';
import { CountDownMask } from './count_down_mask';

const START_DELAY_MS = 300;

interface State {
  consolidation: Consolidation | null;
  showCountDown: boolean;
  currentIndex: number;
  startIndex: number;
  blindListening: boolean;
  playCount: number;
  audioCompleted: boolean;
  wrongCount: number;
  levelCounts: LevelCounts;
  /** 0 answering, 1 level badge, 2 answered (translation, next enabled). */
  answerStage: 0 | 1 | 2;
}

const initialState = (): State => ({
  consolidation: null,
  showCountDown: false,
  currentIndex: 0,
  startIndex: 0,
  blindListening: true,
  playCount: 0,
  audioCompleted: false,
  wrongCount: 0,
  levelCounts: { 0: 0, 1: 0, 2: 0 },
  answerStage: 0,
});

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The day's dictation challenge: blind listening, filling each sentence's gaps, batches of five. */
export default function PartChallengePage(props: OndraPageProps<{ courseId: string; taskId: string }>): ReactNode {
  const { courseId, taskId } = props.args;
  const [state, setRendered] = useVelState<State>(initialState);
  // Callbacks (audio, timers, the exit hook) read the state as it is now, not as last drawn.
  const live = useRef(state);
  const inputs = useRef<string[]>([]);
  const questionStart = useRef(Date.now());
  const footerKey = useRef<ChallengeFooterBarKey['current']>(null);
  const mounted = useMounted();
  const context = useOndraContext();
  const handOver = usePartHandOver();
  // An answer post that failed and was not kept for a later post.
  const lostAnswer = useRef(false);

  const update = (change: Partial<State>) => {
    live.current = { ...live.current, ...change };
    setRendered(live.current);
  };
  const later = (ms: number, run: () => void) =>
    setTimeout(() => {
      if (mounted.current) run();
    }, ms);
  const question = () => live.current.consolidation?.questions[live.current.currentIndex] ?? null;

  const playAudio = () => footerKey.current?.playAudio();

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, on creation
  useEffect(() => {
    const self: PartChallengePageState = {
      willPop: async () => {
        const s = live.current;
        const answered = reminderOnLeave(s.currentIndex, s.consolidation?.questions.length ?? 0, s.answerStage !== 0);
        // "Saved" only holds when every answer was accepted or kept for a later post.
        const remind = answered === true && lostAnswer.current ? false : answered;
        if (remind !== null) {
          VelPreferences.getInstance()
            .then((p) => p.setBool(REMIND_PROGRESS_KEY + taskId, remind))
            .catch((e) => OndraLog.loge(`store ${REMIND_PROGRESS_KEY}${taskId} error: ${String(e)}`));
        }
        return true;
      },
    };
    partChallengePageKey.current = self;

    TaskApiService.instance()
      .fetchChallengeDetail(courseId, taskId)
      .then(
        (consolidation) => {
          if (!mounted.current) return;
          const { startIndex, levelCounts } = challengeStart(consolidation.questions);
          inputs.current = emptyInputs(consolidation.questions[startIndex]?.answer ?? []);
          questionStart.current = Date.now();
          const countDown = opensWithCountDown(startIndex);
          update({ consolidation, startIndex, currentIndex: startIndex, levelCounts, showCountDown: countDown });
          if (!countDown) later(START_DELAY_MS, playAudio);
        },
        (e: unknown) => {
          VelDialog.showToast(errorText(e), { durationMs: 1000 });
          OndraLog.loge(`fetchChallengeDetail error: ${String(e)}`);
        },
      );
    return () => {
      if (partChallengePageKey.current === self) partChallengePageKey.current = null;
    };
  }, []);

  const countDownEnded = () =>
    later(START_DELAY_MS, () => {
      update({ showCountDown: false });
      OndraLog.logi('Challenge countdown: hidden');
      playAudio();
    });

  const onAudioPlay = () => {
    if (live.current.answerStage !== 0) return;
    update({ playCount: live.current.playCount + 1, audioCompleted: false });
  };
  const onAudioComplete = () => {
    if (live.current.answerStage !== 0) return;
    update({ audioCompleted: true });
  };

  const showLevel = (level: number) => {
    const q = question();
    if (!q) return;
    const s = live.current;
    update({ levelCounts: { ...s.levelCounts, [level]: (s.levelCounts[level as 0 | 1 | 2] ?? 0) + 1 } });
    q.level = level;
    const duration = answerDuration(questionStart.current, Date.now());
    TaskApiService.instance()
      .submitUserChallengeAnswer(courseId, taskId, q.id, duration, level)
      .catch((e: unknown) => {
        OndraLog.loge(`submitUserChallengeAnswer failed: ${String(e)}`);
        if (!toastIfKept(e)) lostAnswer.current = true;
      })
      .finally(() => {
        inputs.current = [...q.answer];
        update({ answerStage: 1 });
      });
  };

  const doneInputs = (filled: string[]) => {
    const q = question();
    if (!q) return;
    inputs.current = filled;
    const verdict = judgeTry(filled, q.answer, live.current.wrongCount);
    void playAnswerSound(
      verdict.correct,
      () => {
        if (!mounted.current) return;
        if (verdict.correct) return showLevel(verdict.level);
        update({ wrongCount: verdict.wrongCount });
        if (verdict.level !== null) return showLevel(verdict.level);
        // The same list: the chips of the emptied gaps come back.
        filled.splice(0, filled.length, ...verdict.inputs);
        update({});
      },
      context,
    );
  };

  const showSummary = () => {
    const s = live.current;
    handOver.replace('PartChallengeSummaryPage', {
      pathParameters: { courseId, taskId },
      extra: { questions: s.consolidation!.questions, startIndex: s.startIndex, endIndex: s.currentIndex },
    });
  };

  const onNext = () => {
    const s = live.current;
    const total = s.consolidation?.questions.length ?? 0;
    if (s.answerStage !== 2 || !handOver.canHandOver) return;
    if (endsBatch(s.currentIndex, s.startIndex, total)) {
      // Not drawn: the summary takes the page's place.
      live.current = { ...s, currentIndex: s.currentIndex + 1 };
      showSummary();
      return;
    }
    const index = s.currentIndex + 1;
    inputs.current = emptyInputs(s.consolidation!.questions[index].answer);
    questionStart.current = Date.now();
    update({
      currentIndex: index,
      blindListening: true,
      wrongCount: 0,
      playCount: 0,
      audioCompleted: false,
      answerStage: 0,
    });
    later(START_DELAY_MS, playAudio);
  };

  const q = state.consolidation?.questions[state.currentIndex] ?? null;
  const total = state.consolidation?.questions.length ?? 0;
  const w = VelSize.width;
  const fs = VelSize.fontSize;
  const text = VelColor.css(OndraThemeColor.textColor);
  const showExercise = !state.blindListening || state.audioCompleted || state.answerStage !== 0;
  const body = q && (
    <div
      className="ondra-challenge"
      data-index={state.currentIndex}
      data-stage={state.answerStage}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          className="ondra-challenge-progress"
          style={{ display: 'flex', alignItems: 'baseline', padding: `${w(10)}px ${w(23)}px 0`, color: text }}
        >
          <span style={{ fontSize: fs(40), fontWeight: 700 }}>{state.currentIndex + 1}</span>
          <span style={{ fontSize: fs(25) }}>/</span>
          <span style={{ fontSize: fs(16) }}>{total}</span>
        </div>
        <div
          style={{
            height: 1,
            margin: `${w(16)}px 0`,
            background: VelColor.css(OndraThemeColor.primaryColor),
            opacity: 0.35,
          }}
        />
        {showExercise ? (
          <FillBlankWidget
            key={state.currentIndex}
            showTitle={false}
            text={q.stem}
            inputs={inputs.current}
            answers={q.answer}
            options={q.choices}
            enabled={state.audioCompleted && state.answerStage === 0}
            onDone={doneInputs}
          />
        ) : (
          <ChallengeTipsWidget showSkip={state.playCount >= 2} onSkip={() => update({ blindListening: false })} />
        )}
        {state.answerStage === 1 && (
          <ChallengeLevel
            level={Math.min(state.wrongCount, 2)}
            count={state.levelCounts[Math.min(state.wrongCount, 2) as 0 | 1 | 2]}
            onEnd={() => update({ answerStage: 2 })}
          />
        )}
        {state.answerStage === 2 && (
          <div
            className="ondra-challenge-translation"
            style={{ margin: `${w(20)}px ${w(23)}px`, whiteSpace: 'pre-wrap' }}
          >
            <span style={{ fontSize: fs(14), fontWeight: 600, color: text }}>参考翻译</span>
            <span style={{ fontSize: fs(15), color: VelColor.css(0xff888888) }}>{` >> \n${q.translation}`}</span>
          </div>
        )}
      </div>
      <ChallengeFooterBar
        footerKey={footerKey}
        audioUrl={q.audioUrl}
        nextText={nextText(state.currentIndex, total)}
        nextEnabled={state.answerStage === 2}
        onPlay={onAudioPlay}
        onComplete={onAudioComplete}
        onNext={onNext}
      />
    </div>
  );
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {OndraTheme.scaffold(body, { appBar: OndraTheme.appBar() })}
      {state.showCountDown && <CountDownMask seconds={3} onEnd={countDownEnded} />}
    </div>
  );
}
