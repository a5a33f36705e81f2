/*
 * Shows a word training one step at a time, with the word's analysis over it once both steps are
 * answered. The page keeps no progress of its own: the state object holds the word index, the step
 * and the analysis flag, and highStepOf turns the current word and step into texts, options and
 * sizes. Answers and the Next tap go back to the state through answer and next, which decide what
 * comes after. Playback and navigation are handed to the state as functions, so it needs nothing
 * from React.
 */
import { VelColor, VelSize } from '@vel/core';
import { type ReactNode, useEffect } from 'react';
import type { HighSection } from '../../../api';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OndraTheme } from '../../../theme/ondra_theme';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { useOndraContext } from '../../../utils/ondra_context';
import { WaveAudioButton } from '../../../widgets/wave_audio_button';
import { playPartAudio } from '../part_audio';
import { usePartFlow } from '../part_flow';
import { usePartHandOver } from '../part_hand_over';
import { AnalysisSlot } from '../widgets/analysis_panel';
import { ProgressBar } from '../widgets/progress_bar';
import { ProgressText } from '../widgets/progress_text';
import { HighlightText } from '../widgets/rich_text';
import { SingleChoiceWidget } from '../widgets/single_choice_widget';
import { highStepOf } from './high_vocabulary_steps';
import { PartHighVocabularyState } from './part_high_vocabulary_state';
import { PartVocabularyAnalysisPage } from './part_vocabulary_analysis_page';

/**
 * Any kind of high-level section is accepted here, but only a vocabulary section yields words;
 * another kind leads to the blank page below.
 */
export interface PartHighVocabularyArgs {
  courseId: string;
  highSection: HighSection;
}

const BG = 0xfff1f3fa;

/** Part 2 of a high-level day: each word heard, then its meaning in the sentence, then its analysis. */
export default function PartHighVocabularyPage(props: OndraPageProps<PartHighVocabularyArgs>): ReactNode {
  const { courseId, highSection } = props.args;
  const context = useOndraContext();
  const handOver = usePartHandOver();
  // Passed as a factory, so building the state is left to the hook. The `void` drops the result of
  // the player: the flow does not wait for a clip to end.
  const state = usePartFlow(
    () =>
      new PartHighVocabularyState(courseId, highSection, {
        nav: handOver,
        play: (url) => void playPartAudio(url, { context }),
      }),
  );
  // A getter on the state, read once here so that the whole render works with the same list.
  const { trains } = state;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => state.start(), []);

  // next never moves the index past the last word, so there is no question only when the list is
  // empty. The page then shows its bar and background alone. This return must stay below the
  // hooks, which have to run in the same order on every render.
  const question = trains[state.wordIndex];
  if (!question) {
    return OndraTheme.scaffold(null, { appBar: OndraTheme.appBar({ backgroundColor: BG }), backgroundColor: BG });
  }
  // Derived on each render rather than stored, so it can't fall out of step with the word index or
  // the listening flag.
  const step = highStepOf(question, state.isListeningStep);

  // The state needs just the verdict; which option was picked is dropped.
  const onAnswer = (_index: number, _option: string, isCorrect: boolean) => state.answer(isCorrect);
  const onNext = () => state.next();

  const w = VelSize.width;
  const text = VelColor.css(OndraThemeColor.textColor);
  // Progress counts the word being worked on as reached: the first of four words already fills a
  // quarter, and the bar stands still between its two steps. The sentence is null in the listening
  // step, so its block is left out there. The analysis comes after the scrolling column and
  // outside it, so it doesn't scroll with the question. It is passed as a function, which leaves
  // it to AnalysisSlot when to build it.
  const body = (
    <div
      className="ondra-high-vocabulary"
      data-word={question.id}
      data-step={state.isListeningStep ? 'listening' : 'meaning'}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', overflowY: 'auto' }}>
        <ProgressBar
          value={(state.wordIndex + 1) / trains.length}
          height={2}
          color={OndraThemeColor.primaryColor}
          backgroundColor={0xffe6e6e6}
        />
        <div style={{ marginTop: w(15), paddingLeft: w(20) }}>
          <ProgressText title="词汇训练" progress={state.wordIndex + 1} total={trains.length} />
        </div>
        <div style={{ marginTop: w(40), display: 'flex', justifyContent: 'center' }}>
          <WaveAudioButton size={100} audioUrl={question.audioUrl} />
        </div>
        <div
          className="ondra-high-vocabulary-instruction"
          style={{
            marginTop: w(25),
            padding: `0 ${w(23)}px`,
            fontSize: VelSize.fontSize(15),
            fontWeight: 600,
            color: text,
            textAlign: 'justify',
            textAlignLast: 'center',
          }}
        >
          {step.instruction}
        </div>
        {step.sentence !== null && (
          <div style={{ margin: `${w(20)}px ${w(23)}px ${w(10)}px` }}>
            <HighlightText
              text={step.sentence}
              style={{ fontSize: VelSize.fontSize(18), fontWeight: 600, color: text, lineHeight: 1.4 }}
            />
          </div>
        )}
        <div style={{ marginTop: w(30), paddingBottom: w(20) }}>
          <SingleChoiceWidget
            // A new identity per word and step: a step whose right text equals the one before still starts afresh.
            key={`${state.wordIndex}-${state.isListeningStep}`}
            answer={step.answer}
            options={step.options}
            showResult
            maxTryTimes={step.maxTryTimes}
            onResult={onAnswer}
            direction={step.direction}
            spacing={20}
            optionSize={step.optionSize}
          />
        </div>
      </div>
      <AnalysisSlot show={state.showAnalysis}>
        {() => <PartVocabularyAnalysisPage isHigh wordTrain={question} onNext={onNext} />}
      </AnalysisSlot>
    </div>
  );
  // Same bar and background as the blank case above, so the frame around the content looks alike
  // in both.
  return OndraTheme.scaffold(body, { appBar: OndraTheme.appBar({ backgroundColor: BG }), backgroundColor: BG });
}
