/*
 * Draws the current sentence of a PartSentenceState and passes what the user does back to it; the
 * state decides which step is on screen. A sentence goes from listening to filling blanks, then to
 * the analysis laid over the page, then to recording, and `next` moves on from there. Audio,
 * preferences, the API and navigation are handed to the state as functions and objects, so it can
 * run without this page. The state is started after the first commit, and the shared audio tools
 * are released on unmount.
 */
import { VelPreferences, VelSize } from '@vel/core';
import { type ReactNode, useEffect } from 'react';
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
import { usePartFlow } from '../part_flow';
import { usePartHandOver } from '../part_hand_over';
import { AnalysisSlot } from '../widgets/analysis_panel';
import { playAnswerSound } from '../widgets/answer_sound';
import { FillBlankWidget } from '../widgets/fill_blank/fill_blank_widget';
import { ProgressBar } from '../widgets/progress_bar';
import { ProgressText } from '../widgets/progress_text';
import { PartSentenceAnalysisPage } from './part_sentence_analysis_page';
import { PartSentenceState } from './part_sentence_state';
import { RecordingTipsIndictor } from './recording_tips';
import { RecordingWidget } from './recording_widget';
import type { SentenceArgs } from './sentence_steps';

export { KEY_RECORD_TIPS_SHOW } from './part_sentence_state';

/** Part 3: each sentence filled from word chips, analysed, then read aloud and scored. */
export default function PartSentencePage(props: OndraPageProps<SentenceArgs>): ReactNode {
  const { args } = props;
  // `courseId` becomes part of the recording's question id, for example `lsbas-task-101-s0` for
  // course lsbas, task task-101 and item s0. `isHigh` turns the rhythm tip off.
  const { courseId, isHigh } = args;
  const context = useOndraContext();
  const handOver = usePartHandOver();
  const state = usePartFlow(
    () =>
      new PartSentenceState(args, {
        api: TaskApiService.instance(),
        nav: handOver,
        // The promise is dropped on purpose: the state hears about the end of the clip through
        // `onCompleted`, which is how the blanks get enabled after the first listening.
        play: (url, onCompleted) => void playPartAudio(url, { context, onCompleted }),
        // Stopping is not awaited, and a rejection ends in the log, so a failed stop neither holds
        // up the state nor surfaces as an unhandled rejection.
        stopAudio: () => {
          AudioPlayerTool.stop(context).catch((e: unknown) => OndraLog.loge(`stop error: ${String(e)}`));
        },
        answerSound: (correct, done) => void playAnswerSound(correct, done),
        // A function and not the preferences themselves, so they are fetched when the state asks
        // for them and building the state stays synchronous.
        prefs: () => VelPreferences.getInstance(),
      }),
  );
  const { items, taskId } = state;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    // Starting in an effect and not during render keeps playback and state changes out of the
    // render itself.
    state.start();
    return () => {
      // Both tools are reached through their classes and not owned by this component, so
      // unmounting alone would not release the player or the recorder.
      AudioPlayerTool.dispose();
      AudioRecorderTool.dispose();
    };
  }, []);

  const item = items[state.index];
  // An empty list or an index outside it leaves no item, and a bare scaffold with the app bar is
  // shown. This return has to stay below the hooks above, since React needs the same hooks to run
  // on each render.
  if (!item) {
    return OndraTheme.scaffold(null, { appBar: OndraTheme.appBar() });
  }

  // These wrappers keep `this` bound to the state; handing over `state.playAudio` itself would
  // lose it.
  const playAudio = () => state.playAudio();
  const doneInputs = (values: string[]) => state.doneInputs(values);
  // The bottom bar shares its place between two steps: it calls this while the blanks are on
  // screen and `next` once recording is the step.
  const showAnalysisView = () => state.showAnalysisView();
  const showRecord = () => state.showRecord();
  const recordStart = () => state.recordStart();
  // A take may end without a score, passed as -1; the state then keeps the bottom bar hidden.
  const recordEnd = (score: number) => state.recordEnd(score);
  const showRecordTips = () => state.showRecordTips();
  const next = () => state.next();

  const w = VelSize.width;
  // The same minimum goes to the content wrapper and to the recording widget, so a short sentence
  // still fills the screen below the 270 units set aside for the parts above it.
  const minHeight = VelSize.screenHeight - VelSize.navBarHeight - w(270);
  // The column scrolls, while the tip, the light button, the bottom bar and the analysis are
  // siblings placed over it and stay put. The widget keys carry the index, so going from `fill-0`
  // to `fill-1` mounts a fresh widget and no input of the previous sentence survives. `tipsShown`
  // picks between the recording tip and the light button, so they never appear together. Progress
  // counts from one: the first of two sentences gives 0.5 and the last a full bar.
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
              inputs={state.inputs}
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
          onClick={() => state.toggleLight()}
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
