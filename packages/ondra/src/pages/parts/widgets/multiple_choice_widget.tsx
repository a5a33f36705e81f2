/*
 * Holds a selection of options, judges it once on submit, and then shows the verdict, the letters
 * and the explanation. Options are handled as positions in `choices`; texts are turned into
 * positions on the way in, and letters are made from positions on the way out. Both handlers read
 * the state from the `live` ref, write the new state there and then pass it to setState, so events
 * that arrive before the next render build on each other. After submitting, the selection is
 * frozen and the footer leads to onNext instead.
 */
import { useMounted, useVelState, VelColor, VelDialog, VelSize } from '@vel/core';
import { type ReactNode, useRef } from 'react';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { OndraString } from '../../../utils/ondra_string';
import { NextAudioBar } from '../../../widgets/next_audio_bar';
import {
  judgeMultipleChoice,
  MULTIPLE_CHOICE_VERDICTS,
  MultipleChoiceAnswerType,
  optionLetters,
  positionsOf,
  toggleOption,
} from './multiple_choice_judgement';

export interface MultipleChoiceWidgetProps {
  /** Options react to taps. */
  enabled: boolean;
  /** The submit/next bar is shown. */
  showFooter: boolean;
  stem: string;
  explanation: string;
  /**
   * The position decides the letter, 0 being A. Texts are looked up by exact match, and of equal
   * texts the first position is the one found.
   */
  choices: readonly string[];
  /** The texts of the right options. */
  answer: readonly string[];
  /** Texts selected at the start. */
  initialAnswer?: readonly string[];
  /**
   * Called before the view switches to its submitted state, with true only when the selection is
   * exactly the right set. An empty selection doesn't get this far.
   */
  onSubmit: (isCorrect: boolean) => void;
  onNext: () => void;
}

/**
 * `isSubmitted` and `answerType` change together: the type stays `unAnswer` until the submit that
 * sets both.
 */
interface ChoiceState {
  isSubmitted: boolean;
  selectedIndexes: number[];
  answerType: MultipleChoiceAnswerType;
}

const SCROLL_DELAY_MS = 300;
const RIGHT = 0xff44d9b0;
const css = VelColor.css;

/**
 * The order of the cases matters. After submitting, a right option gets the green frame whether or
 * not it was selected, and its marker tells which. With answer AC and selection AD, A is green
 * with a marker, C green without one, D red with a marker, and B plain. A null border is drawn
 * transparent so that the box keeps its size; a null marker leaves out the dot.
 */
function optionLook(submitted: boolean, selected: boolean, right: boolean) {
  const primary = OndraThemeColor.primaryColor;
  if (!submitted) return { bg: 0xffffffff, border: null, marker: selected ? primary : 0xffd9e2fc };
  if (right) return { bg: 0xfff9fff9, border: RIGHT, marker: selected ? primary : null };
  if (selected) return { bg: 0xfffff8f8, border: 0xffef384e, marker: primary };
  return { bg: 0xffffffff, border: null, marker: null };
}

/** A question with several right options: toggled, submitted once, judged and explained. */
export function MultipleChoiceWidget(props: MultipleChoiceWidgetProps): ReactNode {
  const { choices } = props;
  // Initial texts that are no choice come back as −1 and are dropped. Kept, they would count in
  // the judgement, yet no option could be tapped to remove them.
  const [state, setState] = useVelState<ChoiceState>(() => ({
    isSubmitted: false,
    selectedIndexes: positionsOf(choices, props.initialAnswer ?? []).filter((i) => i >= 0),
    answerType: MultipleChoiceAnswerType.unAnswer,
  }));
  // Each render brings the ref up to date, and the handlers also write to it at once. Two quick
  // taps on A and B thus give [0, 1]; working from the rendered `state`, the second tap could lose
  // the first.
  const live = useRef(state);
  live.current = state;
  // Here −1 is kept, unlike in the initial selection: an answer text missing from `choices` still
  // counts towards the number required, so the selection can't be judged fully correct.
  const correctIndexes = positionsOf(choices, props.answer);
  const analysisRef = useRef<HTMLDivElement>(null);
  const mounted = useMounted();

  const onOptionTap = (i: number) => {
    const s = live.current;
    // The option buttons are not disabled in the markup, so this check is what stops taps while
    // the widget is off or already submitted.
    if (!props.enabled || s.isSubmitted) return;
    const next = { ...s, selectedIndexes: toggleOption(s.selectedIndexes, i) };
    live.current = next;
    setState(next);
  };

  const onSubmit = () => {
    const s = live.current;
    // The ref is already marked after the first submit, so a second tap that comes before the
    // footer has changed does not report again.
    if (s.isSubmitted) return;
    // Has to come before judging: with nothing selected, 0 common equals 0 selected, and against
    // two right options the result would be `miss`.
    if (s.selectedIndexes.length === 0) {
      VelDialog.showToast('至少选择一项', { durationMs: 1000 });
      return;
    }
    const answerType = judgeMultipleChoice(s.selectedIndexes, correctIndexes);
    props.onSubmit(answerType === MultipleChoiceAnswerType.correct);
    const next = { ...s, isSubmitted: true, answerType };
    live.current = next;
    setState(next);
    // The analysis is only in the document after the render that setState causes, so scrolling has
    // to wait. By then the view may be gone, hence the mounted check; the optional call covers
    // environments without scrollIntoView.
    setTimeout(() => {
      if (mounted.current) analysisRef.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
  };

  const w = VelSize.width;
  const f = VelSize.fontSize;
  const text = css(OndraThemeColor.textColor);
  // Also false before submitting, but it is only read inside the analysis, which needs a submitted
  // state.
  const correct = state.answerType === MultipleChoiceAnswerType.correct;
  const divider = <div style={{ height: 1, background: css(0xffeeeeee), margin: `${w(12)}px 0` }} />;
  return (
    <div
      className="ondra-multiple-choice"
      data-submitted={state.isSubmitted}
      data-answer-type={state.answerType}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(20)}px 0` }}>
        <div
          className="ondra-multiple-choice-tag"
          style={{
            width: w(60),
            height: w(24),
            borderRadius: `0 ${w(12)}px ${w(12)}px 0`,
            background: css(OndraThemeColor.primaryColor),
            color: '#fff',
            fontSize: f(12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          多选题
        </div>
        <div
          className="ondra-multiple-choice-stem"
          style={{ margin: `${w(15)}px ${w(20)}px`, fontSize: f(20), fontWeight: 600, color: text }}
        >
          {props.stem}
        </div>
        {choices.map((choice, i) => {
          const selected = state.selectedIndexes.includes(i);
          const look = optionLook(state.isSubmitted, selected, correctIndexes.includes(i));
          // 65 is the character code of "A", the same base as in optionLetters, so the rows and
          // the analysis name an option alike.
          const letter = String.fromCharCode(65 + i);
          return (
            <button
              type="button"
              key={i}
              className="ondra-multiple-choice-option"
              aria-label={`选项${letter}`}
              aria-pressed={selected}
              data-selected={selected}
              data-mark={
                !state.isSubmitted ? 'none' : correctIndexes.includes(i) ? 'right' : selected ? 'wrong' : 'none'
              }
              onClick={() => onOptionTap(i)}
              style={{
                display: 'flex',
                alignItems: 'center',
                boxSizing: 'border-box',
                width: `calc(100% - ${w(40)}px)`,
                minHeight: w(56),
                margin: `0 ${w(20)}px ${w(12)}px`,
                padding: `${w(12)}px ${w(15)}px`,
                borderRadius: w(10),
                background: css(look.bg),
                border: look.border === null ? '1px solid transparent' : `1px solid ${css(look.border)}`,
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <span style={{ fontSize: f(16), fontWeight: 600, color: text, marginRight: w(8) }}>{letter}.</span>
              <span style={{ flex: 1, fontSize: f(16), color: css(0xff666666) }}>{choice}</span>
              <span
                className="ondra-multiple-choice-marker"
                style={{
                  width: w(16),
                  height: w(16),
                  borderRadius: '50%',
                  flex: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: look.marker === null ? 'transparent' : css(look.marker),
                }}
              >
                {look.marker !== null && (
                  <span style={{ width: w(6), height: w(6), borderRadius: '50%', background: '#fff' }} />
                )}
              </span>
            </button>
          );
        })}
        {state.isSubmitted && (
          <div
            ref={analysisRef}
            className="ondra-multiple-choice-analysis"
            style={{ margin: `${w(8)}px ${w(20)}px 0`, padding: w(15), background: '#fff', borderRadius: w(10) }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              <img
                src={OndraString.imageUrl(`parts/icon-${correct ? 'right-blue' : 'wrong'}.png`)}
                alt=""
                style={{ width: w(25), height: w(25) }}
              />
              <span
                className="ondra-multiple-choice-verdict"
                style={{ fontSize: f(14), color: css(correct ? OndraThemeColor.primaryColor : 0xfffb6878) }}
              >
                {MULTIPLE_CHOICE_VERDICTS[state.answerType]}
              </span>
            </div>
            {divider}
            <div
              className="ondra-multiple-choice-letters"
              style={{ fontSize: f(15), fontWeight: 600, color: text, whiteSpace: 'pre-wrap', lineHeight: 1.6 }}
            >
              {!correct && `你的答案：${optionLetters(state.selectedIndexes)}\n`}
              正确答案：<span style={{ color: css(RIGHT) }}>{optionLetters(correctIndexes)}</span>
            </div>
            {divider}
            <div
              className="ondra-multiple-choice-explanation"
              style={{ fontSize: f(14), color: css(0xff666666), lineHeight: 1.6 }}
            >
              {props.explanation}
            </div>
          </div>
        )}
      </div>
      {props.showFooter && (
        <NextAudioBar
          title={state.isSubmitted ? 'Next' : '提交'}
          colors={[0xff658df4, 0xff5983f0]}
          onTap={state.isSubmitted ? props.onNext : onSubmit}
        />
      )}
    </div>
  );
}
