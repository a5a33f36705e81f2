import { useMounted, useVelState, VelDialog, VelPreferences, VelSize } from '@vel/core';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { TaskApiService } from '../../../api';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OndraTheme } from '../../../theme/ondra_theme';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { AudioPlayerTool } from '../../../utils/audio_player_tool';
import { AudioRecorderTool } from '../../../utils/audio_recorder_tool';
import { useOndraContext } from '../../../utils/ondra_context';
import { OndraLog } from '../../../utils/ondra_log';
import { OndraString } from '../../../utils/ondra_string';
import { NextAudioBar } from '../../../widgets/next_audio_bar';
import { WaveAudioButton } from '../../../widgets/wave_audio_button';
import { playPartAudio } from '../part_audio';
import { usePartHandOver } from '../part_hand_over';
import { AnalysisSlot } from '../widgets/analysis_panel';
import { playAnswerSound } from '../widgets/answer_sound';
import { FillBlankWidget } from '../widgets/fill_blank/fill_blank_widget';
import { ProgressBar } from '../widgets/progress_bar';
import { ProgressText } from '../widgets/progress_text';
import { PartSentenceAnalysisPage } from './part_sentence_analysis_page';
import { RecordingTipsIndictor } from './recording_tips';
import { RecordingWidget } from './recording_widget';
import { emptyInputs, judgeFill, type SentenceArgs, ShadowingCount, sentenceItems } from './sentence_steps';

export const KEY_RECORD_TIPS_SHOW = 'key_record_tips_show';

interface State {
  index: number;
  audioPlayed: boolean;
  showNext: boolean;
  showAnalysis: boolean;
  isRecordStep: boolean;
  isRecording: boolean;
  tipsShown: boolean;
  lightOn: boolean;
}

/** Part 3: each sentence filled from word chips, analysed, then read aloud and scored. */
export default function PartSentencePage(props: OndraPageProps<SentenceArgs>): ReactNode {
  const { args } = props;
  const { courseId, isHigh } = args;
  const { items, taskId } = useMemo(() => sentenceItems(args), [args]);
  const [state, setState] = useVelState<State>({
    index: 0,
    audioPlayed: false,
    showNext: false,
    showAnalysis: false,
    isRecordStep: false,
    isRecording: false,
    tipsShown: true,
    lightOn: false,
  });
  const live = useRef(state);
  live.current = state;
  // The fill view edits this list in place.
  const inputs = useRef<string[]>(emptyInputs(items[0]?.answer ?? []));
  const wrongTimes = useRef(0);
  const lastScore = useRef(0);
  const echoing = useRef(0);
  const shadowing = useRef(new ShadowingCount());
  const posting = useRef(false);
  const mounted = useMounted();
  const context = useOndraContext();
  const handOver = usePartHandOver();

  const later = (ms: number, run: () => void) =>
    setTimeout(() => {
      if (mounted.current) run();
    }, ms);

  const stopAudio = () => {
    AudioPlayerTool.stop(context).catch((e: unknown) => OndraLog.loge(`stop error: ${String(e)}`));
  };

  const playAudio = () => {
    const s = live.current;
    if (s.isRecording) return;
    const item = items[s.index];
    if (!item) return;
    if (s.audioPlayed) setState((x) => ({ ...x, audioPlayed: false }));
    const onCompleted = s.isRecordStep ? undefined : () => setState((x) => ({ ...x, audioPlayed: true }));
    void playPartAudio(item.audioUrl, { context, onCompleted });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    later(300, playAudio);
    VelPreferences.getInstance()
      .then((p) => {
        live.current = { ...live.current, tipsShown: p.getBool(KEY_RECORD_TIPS_SHOW) ?? false };
        setState((x) => ({ ...x, tipsShown: p.getBool(KEY_RECORD_TIPS_SHOW) ?? false }));
      })
      .catch((e) => OndraLog.loge(`read ${KEY_RECORD_TIPS_SHOW} error: ${String(e)}`));
    return () => {
      AudioPlayerTool.dispose();
      AudioRecorderTool.dispose();
    };
  }, []);

  const item = items[state.index];
  if (!item) {
    return OndraTheme.scaffold(null, { appBar: OndraTheme.appBar() });
  }

  const doneInputs = (values: string[]) => {
    const answer = items[live.current.index].answer;
    const verdict = judgeFill(values, answer, wrongTimes.current);
    void playAnswerSound(verdict.correct, () => {
      if (!mounted.current) return;
      wrongTimes.current = verdict.wrongTimes;
      echoing.current += verdict.echoing;
      // The same list object: the fill view re-claims its chips from it.
      inputs.current.splice(0, inputs.current.length, ...verdict.inputs);
      setState((x) => (verdict.judged ? { ...x, showNext: true, audioPlayed: false } : { ...x }));
    });
  };

  const showAnalysisView = () => {
    setState((x) => ({ ...x, showAnalysis: true }));
    const intro = items[live.current.index].analysisAudioUrl;
    if (!isHigh && intro) later(300, () => void playPartAudio(intro, { context }));
  };

  const showRecord = () => {
    playAudio();
    wrongTimes.current = 0;
    inputs.current = emptyInputs(items[live.current.index].answer);
    const next = { ...live.current, showAnalysis: false, showNext: false, isRecordStep: true, audioPlayed: false };
    live.current = next;
    setState(next);
  };

  const recordStart = () => {
    live.current = { ...live.current, isRecording: true };
    stopAudio();
    setState((x) => ({ ...x, isRecording: true, showNext: false }));
  };

  const recordEnd = (score: number) => {
    live.current = { ...live.current, isRecording: false };
    setState((x) => ({ ...x, isRecording: false }));
    if (score >= 0) {
      lastScore.current = score;
      setState((x) => ({ ...x, showNext: true }));
    }
  };

  const showRecordTips = () => {
    VelPreferences.getInstance()
      .then((p) => p.setBool(KEY_RECORD_TIPS_SHOW, true))
      .catch((e) => OndraLog.loge(`store ${KEY_RECORD_TIPS_SHOW} error: ${String(e)}`));
    setState((x) => ({ ...x, tipsShown: true }));
  };

  const next = () => {
    const s = live.current;
    shadowing.current.next(s.index, lastScore.current);
    if (s.index < items.length - 1) {
      stopAudio();
      inputs.current = emptyInputs(items[s.index + 1].answer);
      const moved = { ...s, audioPlayed: false, index: s.index + 1, isRecordStep: false, showNext: false };
      live.current = moved;
      setState(moved);
      later(300, playAudio);
      return;
    }
    if (posting.current || !handOver.canHandOver) return;
    posting.current = true;
    TaskApiService.instance()
      .submitScore(courseId, taskId, { echoing: echoing.current, shadowing: shadowing.current.value })
      .then(
        () => {
          handOver.replace('PartSentenceSummaryPage', {
            pathParameters: { courseId, taskId },
            queryParameters: { high: isHigh ? 'true' : 'false' },
            extra: args.isHigh
              ? { highSection: args.highSection }
              : { section: args.section, sectionIds: args.sectionIds },
          });
        },
        (e: unknown) => {
          OndraLog.loge(`Task(${courseId} - ${taskId}) part3 submit score error: ${String(e)}`);
          VelDialog.showToast(e instanceof Error ? e.message : String(e), { durationMs: 1000 });
        },
      )
      .finally(() => {
        posting.current = false;
      });
  };

  const w = VelSize.width;
  const minHeight = VelSize.screenHeight - VelSize.navBarHeight - w(270);
  const body = (
    <div
      className="ondra-part-sentence"
      data-index={state.index}
      data-step={state.isRecordStep ? 'shadowing' : 'echoing'}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <ProgressBar
          value={(state.index + 1) / items.length}
          height={2}
          color={OndraThemeColor.primaryColor}
          backgroundColor={0xffe6e6e6}
        />
        <div style={{ marginTop: w(15), paddingLeft: w(20) }}>
          <ProgressText title="句子精炼" progress={state.index + 1} total={items.length} />
        </div>
        <div style={{ marginTop: w(40), display: 'flex', justifyContent: 'center' }}>
          <WaveAudioButton size={100} audioUrl={item.audioUrl} onTap={playAudio} />
        </div>
        <div className="ondra-sentence-content" style={{ minHeight, marginBottom: w(70) }}>
          {state.isRecordStep ? (
            <RecordingWidget
              key={`record-${state.index}`}
              questionId={`${courseId}-${taskId}-${item.id}`}
              showRhythmTip={!isHigh}
              showAnswers={state.lightOn}
              sentence={item.sentence}
              readingStem={item.readingStem}
              answers={item.answer}
              minHeight={minHeight}
              onRecordStart={recordStart}
              onRecordEnd={recordEnd}
            />
          ) : (
            <FillBlankWidget
              key={`fill-${state.index}`}
              showTitle
              text={item.inputStem}
              inputs={inputs.current}
              answers={item.answer}
              options={item.choices}
              enabled={state.audioPlayed}
              onDone={doneInputs}
            />
          )}
        </div>
      </div>
      {state.isRecording && !state.tipsShown && (
        <div style={{ position: 'absolute', top: w(130), right: 0 }}>
          <RecordingTipsIndictor onConfirm={showRecordTips} />
        </div>
      )}
      {state.isRecording && state.tipsShown && (
        <button
          type="button"
          className="ondra-sentence-light"
          data-on={state.lightOn}
          aria-label={state.lightOn ? '关闭提示' : '打开提示'}
          onClick={() => setState((x) => ({ ...x, lightOn: !x.lightOn }))}
          style={{
            position: 'absolute',
            top: w(150),
            right: w(25),
            border: 0,
            padding: 0,
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <img
            src={OndraString.imageUrl(state.lightOn ? 'parts/icon-light-on.png' : 'parts/icon-light-off.png')}
            alt=""
            style={{ width: w(30), height: w(27), display: 'block' }}
          />
        </button>
      )}
      {state.showNext && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1 }}>
          <NextAudioBar
            title={state.isRecordStep ? 'Next' : '听解析'}
            colors={[0xff658df4, 0xff5983f0]}
            onTap={state.isRecordStep ? next : showAnalysisView}
          />
        </div>
      )}
      <AnalysisSlot show={state.showAnalysis}>
        {() => (
          <PartSentenceAnalysisPage
            sentence={item.sentence}
            audioUrl={item.audioUrl}
            introAudioUrl={item.analysisAudioUrl}
            translation={item.translation}
            keyTerms={item.keyTerms}
            usageScenes={item.usageScenes}
            explanations={item.explanations}
            onNext={showRecord}
          />
        )}
      </AnalysisSlot>
    </div>
  );
  return OndraTheme.scaffold(body, { appBar: OndraTheme.appBar() });
}
