import { useMounted, useVelState, VelColor, VelSize } from '@vel/core';
import { type ReactNode, useEffect, useRef } from 'react';
import { type HighSection, HighSectionVocabulary } from '../../../api';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OndraTheme } from '../../../theme/ondra_theme';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { useOndraContext } from '../../../utils/ondra_context';
import { WaveAudioButton } from '../../../widgets/wave_audio_button';
import { playPartAudio } from '../part_audio';
import { usePartHandOver } from '../part_hand_over';
import { AnalysisSlot } from '../widgets/analysis_panel';
import { ProgressBar } from '../widgets/progress_bar';
import { ProgressText } from '../widgets/progress_text';
import { HighlightText } from '../widgets/rich_text';
import { SingleChoiceWidget } from '../widgets/single_choice_widget';
import { highCorrectIds, highStepOf } from './high_vocabulary_steps';
import { PartVocabularyAnalysisPage } from './part_vocabulary_analysis_page';

export interface PartHighVocabularyArgs {
  courseId: string;
  highSection: HighSection;
}

interface PageState {
  wordIndex: number;
  isListeningStep: boolean;
  showAnalysis: boolean;
}

const BG = 0xfff1f3fa;

/** Part 2 of a high-level day: each word heard, then its meaning in the sentence, then its analysis. */
export default function PartHighVocabularyPage(props: OndraPageProps<PartHighVocabularyArgs>): ReactNode {
  const { courseId, highSection } = props.args;
  const [section] = useVelState(() => highSection);
  const trains = section instanceof HighSectionVocabulary ? section.wordTrain : [];
  const [state, setState] = useVelState<PageState>({ wordIndex: 0, isListeningStep: true, showAnalysis: false });
  const live = useRef(state);
  live.current = state;
  const ids = useRef({ listening: [] as string[], meaning: [] as string[] });
  const mounted = useMounted();
  const context = useOndraContext();
  const handOver = usePartHandOver();

  const playLater = (index: number, ms: number) => {
    setTimeout(() => {
      const url = trains[index]?.audioUrl;
      if (mounted.current && url) void playPartAudio(url, { context });
    }, ms);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => playLater(0, 300), []);

  const question = trains[state.wordIndex];
  if (!question) {
    return OndraTheme.scaffold(null, { appBar: OndraTheme.appBar({ backgroundColor: BG }), backgroundColor: BG });
  }
  const step = highStepOf(question, state.isListeningStep);

  const onAnswer = (_index: number, _option: string, isCorrect: boolean) => {
    const s = live.current;
    const train = trains[s.wordIndex];
    if (s.showAnalysis || !train) return;
    if (s.isListeningStep) {
      if (isCorrect) ids.current.listening.push(train.id);
      setState({ ...s, isListeningStep: false });
      playLater(s.wordIndex, 50);
      return;
    }
    if (isCorrect) ids.current.meaning.push(train.id);
    setState({ ...s, showAnalysis: true });
  };

  const onNext = () => {
    const s = live.current;
    if (!s.showAnalysis) return;
    if (s.wordIndex + 1 < trains.length) {
      setState({ wordIndex: s.wordIndex + 1, isListeningStep: true, showAnalysis: false });
      playLater(s.wordIndex + 1, 50);
      return;
    }
    handOver.replace('PartVocabularySummaryPage', {
      pathParameters: { courseId, taskId: section.task.id },
      queryParameters: { high: 'true' },
      extra: { highSection: section, correctQuestionIds: highCorrectIds(ids.current.listening, ids.current.meaning) },
    });
  };

  const w = VelSize.width;
  const text = VelColor.css(OndraThemeColor.textColor);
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
  return OndraTheme.scaffold(body, { appBar: OndraTheme.appBar({ backgroundColor: BG }), backgroundColor: BG });
}
