/*
 * Connects a PartChallengeState to the screen: the state object holds the progress, and the
 * component draws its fields and reports events back to it. The load starts on mount; after that,
 * play events, filled gaps and the end of the badge take answerStage from 0 (answering) through 1
 * (level badge) to 2 (translation shown, next enabled). Audio runs the other way, from the state
 * through a ref into the footer bar. While mounted, the page also publishes a willPop handle under
 * partChallengePageKey.
 */
import { VelColor, VelPreferences, VelSize } from '@vel/core';
import { type ReactNode, useEffect, useRef } from 'react';
import { TaskApiService } from '../../../api';
import { type PartChallengePageState, partChallengePageKey } from '../../../routes/ondra_keys';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OndraTheme } from '../../../theme/ondra_theme';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { useOndraContext } from '../../../utils/ondra_context';
import { OndraLog } from '../../../utils/ondra_log';
import { partOutput, usePartFlow } from '../part_flow';
import { usePartHandOver } from '../part_hand_over';
import { playAnswerSound } from '../widgets/answer_sound';
import { FillBlankWidget } from '../widgets/fill_blank/fill_blank_widget';
import { ChallengeFooterBar, type ChallengeFooterBarKey } from './challenge_footer_bar';
import { ChallengeLevel } from './challenge_level';
import { nextText } from './challenge_steps';
import { ChallengeTipsWidget } from './challenge_tips_widget';
import { CountDownMask } from './count_down_mask';
import { PartChallengeState } from './part_challenge_state';

/** The day's dictation challenge: blind listening, filling each sentence's gaps, batches of five. */
export default function PartChallengePage(props: OndraPageProps<{ courseId: string; taskId: string }>): ReactNode {
  const { courseId, taskId } = props.args;
  // Stays null until the footer bar mounts, which needs a loaded question.
  const footerKey = useRef<ChallengeFooterBarKey['current']>(null);
  const context = useOndraContext();
  const handOver = usePartHandOver();
  const state = usePartFlow(
    () =>
      new PartChallengeState(courseId, taskId, {
        api: TaskApiService.instance(),
        nav: handOver,
        // The ref is read at call time because the state is built before the footer exists;
        // without a footer the request does nothing.
        playAudio: () => footerKey.current?.playAudio(),
        answerSound: (correct, done) => void playAnswerSound(correct, done, context),
        prefs: () => VelPreferences.getInstance(),
        out: { ...partOutput, logi: (line) => OndraLog.logi(line) },
      }),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, on creation
  useEffect(() => {
    const self: PartChallengePageState = { willPop: async () => state.willPop() };
    // Registered before the load starts, so leaving while the load is pending already reaches this
    // state.
    partChallengePageKey.current = self;
    void state.load();
    return () => {
      // Clears only its own handle. If a newer challenge page has registered before this one
      // unmounts, wiping the key would leave that page without its willPop.
      if (partChallengePageKey.current === self) partChallengePageKey.current = null;
    };
  }, []);

  const countDownEnded = () => state.countDownEnded();
  const onAudioPlay = () => state.onAudioPlay();
  const onAudioComplete = () => state.onAudioComplete();
  const doneInputs = (filled: string[]) => state.doneInputs(filled);
  const onNext = () => state.next();

  // Null before the load, after a failed one, or when the index lies outside the list; the
  // scaffold then has no body.
  const q = state.consolidation?.questions[state.currentIndex] ?? null;
  const total = state.consolidation?.questions.length ?? 0;
  const w = VelSize.width;
  const fs = VelSize.fontSize;
  const text = VelColor.css(OndraThemeColor.textColor);
  // The tips show only while blind listening is on, the clip has not finished and no answer has
  // been settled. The last condition keeps the sentence visible when the clip is replayed after
  // answering.
  const showExercise = !state.blindListening || state.audioCompleted || state.answerStage !== 0;
  // Keying the exercise by question index remounts it for each question, so no widget state
  // carries over. The badge level is the number of wrong tries capped at 2: 0, 1, 2 and 3 wrong
  // tries give levels 0, 1, 2 and 2, and the same number picks the entry in levelCounts.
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
            inputs={state.inputs}
            answers={q.answer}
            options={q.choices}
            enabled={state.audioCompleted && state.answerStage === 0}
            onDone={doneInputs}
          />
        ) : (
          <ChallengeTipsWidget showSkip={state.playCount >= 2} onSkip={() => state.skipBlindListening()} />
        )}
        {state.answerStage === 1 && (
          <ChallengeLevel
            level={Math.min(state.wrongCount, 2)}
            count={state.levelCounts[Math.min(state.wrongCount, 2) as 0 | 1 | 2]}
            onEnd={() => state.levelShown()}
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
  // The mask is a sibling of the scaffold inside a relative box, so it covers the app bar too, and
  // removing it does not remount the page below.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {OndraTheme.scaffold(body, { appBar: OndraTheme.appBar() })}
      {state.showCountDown && <CountDownMask seconds={3} onEnd={countDownEnded} />}
    </div>
  );
}
