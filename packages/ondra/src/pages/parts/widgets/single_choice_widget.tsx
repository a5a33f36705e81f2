import { useVelState, VelSize } from '@vel/core';
import { type ReactNode, useRef } from 'react';
import { AnswerOption } from './answer_option';
import { playAnswerSound } from './answer_sound';

export interface SingleChoiceWidgetProps {
  /** The right option's text; null when no option is right. */
  answer: string | null;
  options: readonly string[];
  /** Answer sounds and right/wrong marks. */
  showResult: boolean;
  /** Taps before the answer is final. */
  maxTryTimes: number;
  /** After a wrong tap that leaves another try. */
  onRetry?: () => void;
  /** Once the answer is final. */
  onResult: (index: number, option: string, isCorrect: boolean) => void;
  direction: 'vertical' | 'horizontal';
  spacing: number;
  optionSize: { width: number; height: number };
}

interface ChoiceState {
  /** The answer this state belongs to: a new answer starts afresh. */
  answer: string | null;
  selectedIndex: number;
  tryCount: number;
  finished: boolean;
}

const fresh = (answer: string | null): ChoiceState => ({ answer, selectedIndex: -1, tryCount: 0, finished: false });

/** A group of options with one right answer, its sounds and its tries. */
export function SingleChoiceWidget(props: SingleChoiceWidgetProps): ReactNode {
  const { answer, options, showResult, direction } = props;
  const [stored, setState] = useVelState<ChoiceState>(() => fresh(answer));
  // Taps wait while an answer sound plays; this alone doesn't rebuild.
  const enabled = useRef(true);
  // A step left behind (new answer) must not finish into the next one.
  const step = useRef(0);
  let state = stored;
  if (stored.answer !== answer) {
    state = fresh(answer);
    enabled.current = true;
    step.current += 1;
    setState(state);
  }
  const latest = useRef(props);
  latest.current = props;

  const result = (isCorrect: boolean, followUp: () => void) => {
    const mine = step.current;
    const done = () => {
      if (step.current !== mine) return;
      enabled.current = true;
      followUp();
    };
    if (latest.current.showResult) void playAnswerSound(isCorrect, done);
    else done();
  };

  const tap = (i: number) => {
    if (!enabled.current || state.finished) return;
    const option = options[i];
    const isCorrect = option === answer;
    const tryCount = state.tryCount + 1;
    enabled.current = false;
    if (!isCorrect && tryCount < props.maxTryTimes) {
      setState({ ...state, selectedIndex: i, tryCount });
      result(false, () => {
        setState((s) => (s.answer === answer ? { ...s, selectedIndex: -1 } : s));
        latest.current.onRetry?.();
      });
      return;
    }
    setState({ ...state, selectedIndex: i, tryCount, finished: true });
    result(isCorrect, () => latest.current.onResult(i, option, isCorrect));
  };

  const n = options.length;
  const w = VelSize.width(props.optionSize.width);
  const h = VelSize.width(props.optionSize.height);
  const gap = VelSize.width(props.spacing);
  const vertical = direction === 'vertical';
  const attach = enabled.current && !state.finished;
  return (
    <div
      className="ondra-single-choice"
      data-direction={direction}
      style={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        alignItems: 'center',
        justifyContent: 'center',
        width: vertical ? w : n * w + gap * Math.max(0, n - 1),
        height: vertical ? n * h + gap * Math.max(0, n - 1) : h,
        margin: '0 auto',
      }}
    >
      {options.map((option, i) => {
        const correct = option === answer;
        return (
          <AnswerOption
            key={i}
            text={option}
            width={props.optionSize.width}
            height={props.optionSize.height}
            margin={i === n - 1 ? 0 : vertical ? `0 0 ${gap}px 0` : `0 ${gap}px 0 0`}
            isCorrect={correct}
            showResult={showResult && (i === state.selectedIndex || (state.finished && correct))}
            onTap={attach ? () => tap(i) : null}
          />
        );
      })}
    </div>
  );
}
