/*
 * Lets a learner record one sentence and shows how it was scored, with `RecordingFlow` running the
 * take and the component drawing its state. A tap goes to the flow, which is handed the recorder,
 * the scoring request and the parent's callbacks, and whose notifications redraw the widget. While
 * `flow.words` is null the stem with its blanks is drawn, and after that the sentence with its
 * word results. The flow is created once per mount, so its callbacks reach current props through a
 * ref. A layout effect sizes the spacer above the button for as long as `needMeasure` allows.
 */
import { useNotifier, useVelState, VelColor, VelDialog, VelPreferences, VelSize } from '@vel/core';
import { Transaction } from '@vel/sentry';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { AudioRecorderTool } from '../../../utils/audio_recorder_tool';
import { HiVoice } from '../../../utils/hivoice/hivoice';
import { useOndraContext } from '../../../utils/ondra_context';
import { OndraLog } from '../../../utils/ondra_log';
import { OndraString } from '../../../utils/ondra_string';
import { FillBlankInputBox } from '../widgets/fill_blank/fill_blank_input_box';
import { BLANK, FillBlankText } from '../widgets/fill_blank/fill_blank_text';
import { RecordingFlow } from './recording_flow';
import { RecordingScore } from './recording_score';
import { RecordingSentence } from './recording_sentence';

/**
 * Holds false after the first accepted tap. A missing value counts as true, so a new user sees the
 * tip.
 */
export const KEY_RECORD_FIRST = 'key_record_first';

/**
 * The values must equal the strings in `flow.state`, which is cast to this enum without a check
 * and then used to index `LABELS`. They also appear in the DOM as `data-state`.
 */
export enum RecordingStateType {
  notStart = 'notStart',
  recording = 'recording',
  recordEnd = 'recordEnd',
}

export interface RecordingWidgetProps {
  /** Course, day and question ids joined by "-": the error report's tag. */
  questionId: string;
  showRhythmTip: boolean;
  showAnswers: boolean;
  sentence: string;
  readingStem: string;
  answers: readonly string[];
  /** The height the page keeps for the recorder. */
  minHeight: number;
  onRecordStart: () => void;
  /** The take's score; 0 on any failure. */
  onRecordEnd: (score: number) => void;
}

interface State {
  /**
   * Starts false and turns true only after the preferences are read, so a returning user doesn't
   * see the tip flash up.
   */
  isFirstRecord: boolean;
  /**
   * Height in pixels of the gap above the score card and button, as last set by the layout effect.
   */
  spacer: number;
}

const LABELS: Record<RecordingStateType, [label: string, a11y: string]> = {
  [RecordingStateType.notStart]: ['点击开始', '点击开始录音'],
  [RecordingStateType.recording]: ['点击结束', '点击结束录音'],
  [RecordingStateType.recordEnd]: ['点击重录', '点击重录'],
};

const toast = (message: string) => VelDialog.showToast(message, { durationMs: 1000 });

/**
 * Called from `blankBuilder` during render, so a stem with too many blanks is reported again
 * whenever it is rebuilt.
 */
function reportSpaceError(questionId: string): void {
  Transaction.startTransaction('question error', 'data error', {
    tags: {
      question_id: questionId,
      question_type: 'recording',
      error_type: 'space error',
      error_msg: 'space index out of range',
    },
    autoFinishAfter: 1000,
  });
}

/**
 * The ring behind the button, mounted only while recording. It ignores pointer events so that it
 * can't take taps meant for the button.
 */
function Pulse(): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const primary = OndraThemeColor.primaryColor;
    // The masks keep the colour's lower 24 bits and replace its alpha: 0x4d is 77 of 255, about
    // 30%, fading to 0 as the ring grows to 1.5 times its size. The optional call covers
    // environments without `animate`, such as jsdom, where the ring stays still.
    const a = ref.current?.animate?.(
      [
        { transform: 'scale(1)', background: VelColor.css((primary & 0xffffff) | 0x4d000000) },
        { transform: 'scale(1.5)', background: VelColor.css(primary & 0xffffff) },
      ],
      { duration: 1000, iterations: Number.POSITIVE_INFINITY },
    );
    return () => a?.cancel();
  }, []);
  return (
    <div
      ref={ref}
      className="ondra-record-pulse"
      style={{ position: 'absolute', inset: 0, borderRadius: '50%', pointerEvents: 'none' }}
    />
  );
}

/** The recorder of one sentence: record, score, and show the read sentence in colour. */
export function RecordingWidget(props: RecordingWidgetProps): ReactNode {
  const w = VelSize.width;
  const [state, setState] = useVelState<State>({ isFirstRecord: false, spacer: w(20) });
  // Gives the layout effect and tap handler the state of the latest render.
  const live = useRef(state);
  live.current = state;
  // True while the layout effect may still resize the spacer. Being a ref, it can change during
  // render or in an effect without causing another render.
  const needMeasure = useRef(true);
  // The last measured height. It outlives the measuring phase, because the final spacer is worked
  // out from it.
  const spaceHeight = useRef(w(20));
  const context = useOndraContext();
  const root = useRef<HTMLDivElement>(null);
  const spacerRef = useRef<HTMLDivElement>(null);
  // The flow outlives the render that created it, so a direct capture of `props` would freeze the
  // first sentence and callbacks. Reading through this ref gives the current ones.
  const cb = useRef(props);
  cb.current = props;
  // The initialiser runs on mount and not on later renders, so a take in progress survives them.
  // Creating the flow in the render body would lose its state each time.
  const [flow] = useState(
    () =>
      new RecordingFlow(
        {
          // A getter, so the sentence is looked up when the flow asks for it and not when the flow
          // is built.
          get sentence() {
            return cb.current.sentence;
          },
          // A new take changes what stands above the button, so measuring is switched on again
          // before the parent is told.
          onRecordStart: () => {
            needMeasure.current = true;
            cb.current.onRecordStart();
          },
          onRecordEnd: (score) => cb.current.onRecordEnd(score),
        },
        {
          checkPermission: (callback) => AudioRecorderTool.checkPermission(context, callback),
          start: () => AudioRecorderTool.start(context),
          stop: (callback) => AudioRecorderTool.stop((path, ms) => callback(path ?? null, ms ?? null)),
          toast,
          loge: (message) => OndraLog.loge(message),
        },
        (path, sentence) => new HiVoice(path, sentence).post(),
      ),
  );
  useNotifier(flow);
  // Leaving neither stops a take nor drops its score (the page closes the recorder).
  useEffect(() => () => flow.leave(), [flow]);
  // Remembers whether the previous render had a file, to catch the moment a path first appears.
  // Measuring stops in that same render, so the score card is laid out with a spacer derived from
  // the last measured height.
  const hadFile = useRef(false);
  if (flow.recordPath !== '' && !hadFile.current) needMeasure.current = false;
  hadFile.current = flow.recordPath !== '';

  useEffect(() => {
    VelPreferences.getInstance()
      .then((p) => setState((s) => ({ ...s, isFirstRecord: p.getBool(KEY_RECORD_FIRST) ?? true })))
      .catch((e) => OndraLog.loge(`read ${KEY_RECORD_FIRST} error: ${String(e)}`));
  }, [setState]);

  // Keeps the record button near the bottom of the room the page gives.
  useLayoutEffect(() => {
    // Runs after each render, having no dependency list. `y` is the spacer's top within the root,
    // so it doesn't depend on the spacer's own height; the next pass finds the same value and the
    // comparison before `setState` ends the loop.
    const el = spacerRef.current;
    if (!el || !root.current || !needMeasure.current) return;
    const y = el.getBoundingClientRect().top - root.current.getBoundingClientRect().top;
    // Sets aside room for what follows the spacer: 400 with the score card, 240 without. With `w`
    // at scale 1, `minHeight` 600 and no file, `l` is 360; content ending at 150 gives a spacer of
    // 210, while content ending at 360 or lower gives 20 and ends measuring.
    const l = props.minHeight - w(flow.recordPath !== '' ? 400 : 240);
    const next = y < l ? l - y : w(20);
    if (y >= l) needMeasure.current = false;
    spaceHeight.current = next;
    if (next !== live.current.spacer) setState((s) => ({ ...s, spacer: next }));
  });

  const tapRecord = () => {
    // A refused tap must not use up the first-use tip, so nothing below runs unless the flow
    // accepted it.
    if (!flow.tap()) return;
    if (live.current.isFirstRecord) {
      setState((s) => ({ ...s, isFirstRecord: false }));
      // The tip is already hidden in state, so a failed write is only logged; the tip may then
      // show again on a later mount.
      VelPreferences.getInstance()
        .then((p) => p.setBool(KEY_RECORD_FIRST, false))
        .catch((e) => OndraLog.loge(`store ${KEY_RECORD_FIRST} error: ${String(e)}`));
    }
  };

  const recordState = flow.state as RecordingStateType;
  const [label, a11y] = LABELS[recordState];
  const textColor = VelColor.css(OndraThemeColor.textColor);
  // After measuring ends, 70 is taken off the kept height, with 20 as the fallback. At scale 1 a
  // height of 210 becomes 140, and one of 60 becomes 20.
  const spacer = needMeasure.current ? state.spacer : spaceHeight.current > w(70) ? spaceHeight.current - w(70) : w(20);
  return (
    <div
      ref={root}
      className="ondra-recording"
      data-state={recordState}
      style={{ position: 'relative', padding: `0 ${w(23)}px`, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: w(25) }} />
      {props.showRhythmTip && (
        <div
          className="ondra-recording-rhythm-tip"
          style={{ fontSize: VelSize.fontSize(15), fontWeight: 600, color: textColor, marginBottom: w(20) }}
        >
          请按划分好的节奏跟读句子
        </div>
      )}
      {flow.words === null ? (
        <FillBlankText
          text={props.readingStem}
          style={{ fontSize: VelSize.fontSize(16), fontWeight: 600, color: textColor, lineHeight: 2.0 }}
          split
          blankBuilder={(k) => {
            // The stem and the answers are separate props, so their counts can differ. With three
            // blanks and two answers, `k` = 2 is reported and gets an empty answer instead of
            // undefined.
            const inRange = k >= 0 && k < props.answers.length;
            if (!inRange) reportSpaceError(props.questionId);
            const answer = inRange ? props.answers[k] : '';
            return (
              <FillBlankInputBox
                input={props.showAnswers ? answer : BLANK}
                answer={answer}
                complete={false}
                textStyle={{
                  fontSize: VelSize.fontSize(16),
                  fontWeight: 600,
                  color: textColor,
                  lineHeight: w(23) / VelSize.fontSize(16),
                }}
                showBorder={false}
                backgroundColor={0xffd4def8}
              />
            );
          }}
        />
      ) : (
        <RecordingSentence sentence={props.sentence} words={flow.words} />
      )}
      <div ref={spacerRef} className="ondra-recording-spacer" style={{ height: spacer, flexShrink: 0 }} />
      {flow.recordPath !== '' && (
        <RecordingScore recordPath={flow.recordPath} score={flow.score} durationMs={flow.durationMs} />
      )}
      {state.isFirstRecord && recordState === RecordingStateType.notStart && (
        <img
          className="ondra-record-first-tip"
          src={OndraString.imageUrl('parts/img-sentence-tip.png')}
          alt=""
          style={{ width: 269, height: 36, alignSelf: 'center' }}
        />
      )}
      <div style={{ height: w(10) }} />
      <div style={{ position: 'relative', width: w(70), height: w(70), alignSelf: 'center' }}>
        {recordState === RecordingStateType.recording && <Pulse />}
        <button
          type="button"
          className="ondra-record-button"
          aria-label={a11y}
          onClick={tapRecord}
          style={{
            position: 'relative',
            width: w(70),
            height: w(70),
            borderRadius: '50%',
            border: 0,
            padding: 0,
            background: VelColor.css(0xfff8f9ff),
            boxShadow: '0 4px 14px rgba(89, 131, 240, 0.18)',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: w(12),
              height: w(12),
              marginLeft: -w(6),
              marginTop: -w(6),
              borderRadius: '50%',
              background: 'linear-gradient(#fc6284, #ff4565)',
              pointerEvents: 'none',
            }}
          />
        </button>
      </div>
      <div style={{ height: w(32) }} />
      <div
        className="ondra-record-label"
        style={{ textAlign: 'center', fontSize: VelSize.fontSize(12), color: VelColor.css(0xffbac3e2) }}
      >
        {label}
      </div>
      <div style={{ height: w(10) }} />
    </div>
  );
}
