/*
 * Renders the word questions from the fields of a PartVocabularyState and keeps no React state of
 * its own. Each render reads the question index and step flag, turns them into choices, stem and
 * right option through stepOf, and sends taps back through tapChoice and next. Audio, preferences,
 * the API and navigation are handed to the state as an environment built here, so its logic can
 * run without a browser. Once a question's last step is answered, the analysis slot shows a panel
 * chosen by the question's class, and that panel's onNext moves the flow on.
 */
import { VelColor, VelPreferences, VelSize } from '@vel/core';
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import {
  ListeningMeaningQuestion,
  PhonemeRecognitionQuestion,
  type Section,
  TaskApiService,
  VocabularyUseQuestion,
} from '../../../api';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OndraTheme } from '../../../theme/ondra_theme';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { useOndraContext } from '../../../utils/ondra_context';
import { OndraString } from '../../../utils/ondra_string';
import { WaveAudioButton } from '../../../widgets/wave_audio_button';
import { playPartAudio } from '../part_audio';
import { usePartFlow } from '../part_flow';
import { usePartHandOver } from '../part_hand_over';
import { AnalysisSlot } from '../widgets/analysis_panel';
import { AnswerOption } from '../widgets/answer_option';
import { playAnswerSound } from '../widgets/answer_sound';
import { ProgressBar } from '../widgets/progress_bar';
import { ProgressText } from '../widgets/progress_text';
import { StemText } from '../widgets/rich_text';
import { PartVocabularyAnalysisPage } from './part_vocabulary_analysis_page';
import { PartVocabularyPhonemePage } from './part_vocabulary_phoneme_page';
import { PartVocabularyState } from './part_vocabulary_state';
import { answerText, caption, stepOf, wordAudio } from './vocabulary_steps';

export { KEY_VOCABULARY_FIRST } from './part_vocabulary_state';

export interface PartVocabularyArgs {
  courseId: string;
  section: Section;
  /**
   * Not read on this page; the state passes them on unchanged to the summary page.
   */
  sectionIds: string[];
}

/**
 * Plain numbers before scaling: SlidingOption puts OPTION_H through VelSize.width itself, while
 * AnswerOption receives both as they are.
 */
const OPTION_W = 90;
const OPTION_H = 100;

/** An option that slides in from one box below when its text first shows at its place. */
function SlidingOption(props: { children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect starts the slide before the browser paints, so the option doesn't flash at its
  // final place first. With empty dependencies it runs on mount, and the key given below decides
  // when that is: an option whose text and repeat count stay the same from one step to the next
  // remains mounted and does not slide again.
  useLayoutEffect(() => {
    // Both optional calls matter: without an element, or where the DOM has no Web Animations
    // support, the option simply appears in place.
    ref.current?.animate?.([{ transform: `translateY(${VelSize.width(OPTION_H)}px)` }, { transform: 'none' }], {
      duration: 500,
      easing: 'ease',
    });
  }, []);
  return <div ref={ref}>{props.children}</div>;
}

/** Part 1 of a standard day: the word questions, an analysis after each, the score at the end. */
export default function PartVocabularyPage(props: OndraPageProps<PartVocabularyArgs>): ReactNode {
  const { courseId, section, sectionIds } = props.args;
  const questions = section.questions;
  const context = useOndraContext();
  const handOver = usePartHandOver();
  const state = usePartFlow(
    () =>
      new PartVocabularyState(courseId, section, sectionIds, {
        api: TaskApiService.instance(),
        nav: handOver,
        // The promise is dropped, so the flow does not wait for a clip to finish. The answer sound
        // differs: its end comes back through done, and the flow moves on from there.
        play: (url) => void playPartAudio(url, { context }),
        answerSound: (correct, done) => void playAnswerSound(correct, done),
        prefs: () => VelPreferences.getInstance(),
      }),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => state.start(), []);

  const question = questions[state.questionIndex];
  // The hooks stand above this early return because React needs the same hooks in the same order
  // on every render.
  if (!question) {
    // A section the API sent without questions says so; past the last question nothing shows.
    const empty = questions.length === 0 && (
      <div
        className="ondra-part-vocabulary-empty"
        style={{ padding: VelSize.width(40), textAlign: 'center', color: '#999', fontSize: VelSize.fontSize(14) }}
      >
        这一部分还没有题目
      </div>
    );
    // With questions present, empty is the boolean false, which becomes null here.
    return OndraTheme.scaffold(empty || null, {
      appBar: OndraTheme.appBar({ backgroundColor: 0xfff1f3fa }),
      backgroundColor: 0xfff1f3fa,
    });
  }
  const step = stepOf(question, state.isSecondStep);
  // The caption counts within a question's kind, while the progress bar counts the whole section.
  // With three phoneme questions followed by two listening ones, index 3 gives a caption of 1 out
  // of 2 and a bar at 4/5.
  const { progress, total } = caption(section, state.questionIndex);
  // The state does not judge the tap itself; it takes the verdict from the answerIndex of the step
  // rendered here.
  const onTapChoice = (index: number, isCorrect: boolean) => state.tapChoice(index, isCorrect);
  const onNext = () => state.next();

  const w = VelSize.width;
  const stem = step.stem;
  // Null when the answer points outside the choices. The stem then keeps its blank even after a
  // tap, because showAnswer also asks for a non-null text.
  const right = answerText(step);
  const body = (
    <div
      className="ondra-part-vocabulary"
      data-question={question.id}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <ProgressBar
          value={(state.questionIndex + 1) / questions.length}
          height={2}
          color={OndraThemeColor.primaryColor}
          backgroundColor={0xffe6e6e6}
        />
        <div style={{ marginTop: w(15), paddingLeft: w(20) }}>
          <ProgressText title={question.title} progress={progress} total={total} />
        </div>
        <div style={{ marginTop: w(50), display: 'flex', justifyContent: 'center' }}>
          <WaveAudioButton size={100} audioUrl={wordAudio(question) ?? ''} />
        </div>
        <div style={{ marginTop: w(40), textAlign: 'center', minHeight: w(42), padding: `0 ${w(20)}px` }}>
          {stem !== null && (
            <StemText
              stem={stem}
              answer={right ?? ''}
              showAnswer={state.answered && right !== null}
              style={{
                fontSize: VelSize.fontSize(30),
                fontWeight: 600,
                lineHeight: 1.4,
                color: VelColor.css(OndraThemeColor.textColor),
              }}
            />
          )}
        </div>
        <div
          className="ondra-vocabulary-options"
          style={{ marginTop: w(80), display: 'flex', justifyContent: 'center', gap: w(20) }}
        >
          {step.choices.map((choice, i) => {
            // Keyed by text; a text given twice keeps apart by its count.
            const seen = step.choices.slice(0, i).filter((c) => c === choice).length;
            // A null answerIndex equals no position, so every option of such a step counts as
            // wrong.
            const isCorrect = i === step.answerIndex;
            // Marks the tapped option and the right one. With the right option at 0 and a tap on
            // 2, options 0 and 2 are marked and 1 is not. The state sets selectedIndex back to -1
            // when the sound ends, which clears the marks.
            const marked = i === state.selectedIndex || (isCorrect && state.selectedIndex !== -1);
            return (
              <SlidingOption key={`${choice}\u0000${seen}`}>
                <AnswerOption
                  text={choice}
                  width={OPTION_W}
                  height={OPTION_H}
                  isCorrect={isCorrect}
                  showResult={marked}
                  onTap={() => onTapChoice(i, isCorrect)}
                />
              </SlidingOption>
            );
          })}
        </div>
      </div>
      {state.firstUse && (
        <img
          className="ondra-vocabulary-tip"
          src={OndraString.imageUrl('parts/audio-help-tip.png')}
          alt=""
          style={{ position: 'absolute', top: w(25), right: w(27), width: w(150), height: w(77) }}
        />
      )}
      <AnalysisSlot show={state.showAnalysis}>
        {() =>
          question instanceof PhonemeRecognitionQuestion ? (
            <PartVocabularyPhonemePage question={question} onNext={onNext} />
          ) : question instanceof ListeningMeaningQuestion || question instanceof VocabularyUseQuestion ? (
            <PartVocabularyAnalysisPage question={question} onNext={onNext} />
          ) : null
        }
      </AnalysisSlot>
    </div>
  );
  return OndraTheme.scaffold(body, {
    appBar: OndraTheme.appBar({ backgroundColor: 0xfff1f3fa }),
    backgroundColor: 0xfff1f3fa,
  });
}
