/*
 * Draws the result of a finished listening test from the route arguments: a grade at the top, one
 * card per question, and a bar at the bottom that leads on. Both shapes of the arguments are first
 * turned into one list of question views, so the cards need not know which course they serve. The
 * grade comes from the length of correctIds, while a card marks itself by comparing the chosen
 * text with the right one. The two agree only when the caller fills correctIds and answers from
 * the same run. Questions and answers are paired by position, so both lists must be in the same
 * order.
 */
import { VelBackButton, VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import type { ExamQuestion, ListeningComprehensionQuestion } from '../../../api';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OSWALD } from '../../../theme/ondra_fonts';
import { OndraTheme } from '../../../theme/ondra_theme';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { OndraString } from '../../../utils/ondra_string';
import { NextAudioBar } from '../../../widgets/next_audio_bar';
import { usePartHandOver } from '../part_hand_over';
import { AudioButton } from '../widgets/audio_button';
import { HighlightText } from '../widgets/rich_text';
import { comprehensionView, examView, isRightChoice, type TestQuestionView } from './test_questions';
import { gradeOf } from './test_summary';

/**
 * The isHigh flag tells the two shapes apart and lets TypeScript narrow to the right question
 * list. Only the standard shape carries a section id.
 */
export type PartTestSummaryArgs =
  | {
      courseId: string;
      taskId: string;
      isHigh: true;
      /**
       * A null list is drawn like an empty one: the grade and the bottom bar still show, with no
       * cards between them.
       */
      highQuestions: ExamQuestion[] | null;
      correctIds: string[];
      /**
       * The chosen texts, not their indexes, one per question in the order of the list. A missing
       * entry is read as an empty string.
       */
      answers: string[];
    }
  | {
      courseId: string;
      taskId: string;
      isHigh: false;
      sectionId: string | null;
      questions: ListeningComprehensionQuestion[] | null;
      correctIds: string[];
      answers: string[];
    };

const css = VelColor.css;
const w = VelSize.width;
const fs = VelSize.fontSize;
const RED = 0xffef384e;
const GREEN = 0xff44db90;

/**
 * Called as a plain function inside the markup, so the margin is worked out anew on each render.
 */
const divider = () => <div style={{ height: 1, margin: `${w(20)}px 0`, background: css(0xffeeeeee) }} />;

/** One reviewed question: its mark, the learner's and the right answer, the transcript and its translation. */
export function PartTestSummaryItem(props: { number: number; question: TestQuestionView; answer: string }): ReactNode {
  const { number, question, answer } = props;
  // Worked out from the texts, without a look at correctIds. A question whose right answer is null
  // gets the wrong mark whatever was chosen, and its right-answer line stays blank.
  const right = isRightChoice(question, answer);
  const text = css(OndraThemeColor.textColor);
  return (
    <div
      className="ondra-test-summary-item"
      data-right={right}
      style={{
        position: 'relative',
        margin: w(23),
        padding: w(20),
        borderRadius: w(10),
        background: '#fff',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.05)',
      }}
    >
      <div style={{ height: w(10) }} />
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <img
          src={OndraString.imageUrl(`parts/icon-${right ? 'right' : 'wrong'}.png`)}
          alt={right ? '答对' : '答错'}
          style={{ width: w(25), height: w(25), flex: 'none', display: 'block' }}
        />
        <span
          className="ondra-test-summary-stem"
          style={{ color: text, fontSize: fs(16), fontWeight: 600, lineHeight: 1.4, whiteSpace: 'pre-wrap' }}
        >
          {`  ${number}. ${question.stem}`}
        </span>
      </div>
      {divider()}
      <div style={{ color: text, fontSize: fs(14), fontWeight: 600, lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
        {!right && (
          <div className="ondra-test-summary-chosen">
            {'你的选择:  '}
            <span style={{ color: css(RED) }}>{`${answer} `}</span>
          </div>
        )}
        <div className="ondra-test-summary-right">
          {'正确答案:  '}
          <span style={{ color: css(GREEN) }}>{question.rightAnswer ?? ''}</span>
        </div>
      </div>
      {divider()}
      <div className="ondra-test-summary-transcript">
        <HighlightText
          text={`原文:\n${question.explanation.en}`}
          style={{ color: text, fontSize: w(15), lineHeight: 1.6 }}
        />
      </div>
      <div
        className="ondra-test-summary-translation"
        style={{ color: css(0xff999999), fontSize: w(14), lineHeight: 1.7 }}
      >
        {question.explanation.cn}
      </div>
      {question.audioUrl && (
        <div style={{ position: 'absolute', top: -w(20), right: w(20) }}>
          <AudioButton size={40} url={question.audioUrl} style="play" index={number} />
        </div>
      )}
    </div>
  );
}

/** The close of Part 4: the grade, every question reviewed, then on to the relisten page. */
export default function PartTestSummaryPage(props: OndraPageProps<PartTestSummaryArgs>): ReactNode {
  const { args } = props;
  const { courseId, taskId, correctIds, answers } = args;
  const handOver = usePartHandOver();
  // The high-level branch needs an arrow function because examView takes a picture as its second
  // argument; null is passed since the cards draw no picture. comprehensionView can go straight to
  // map, as it has one parameter and ignores the index that map adds.
  const views: TestQuestionView[] = args.isHigh
    ? (args.highQuestions ?? []).map((q) => examView(q, null))
    : (args.questions ?? []).map(comprehensionView);
  // Counts entries, not distinct ids, so an id listed twice would lift the grade by one step. Four
  // entries give "GOOD JOB", five or more "EXCELLENT".
  const grade = gradeOf(correctIds.length);
  const sectionId = args.isHigh ? null : args.sectionId;

  // The section id is sent along only when there is one; a null or empty id leaves the query
  // without the key.
  const onDone = () => {
    handOver.go('PartRelistenPage', {
      pathParameters: { courseId, taskId },
      queryParameters: sectionId ? { sectionId } : {},
    });
  };

  // The layers are absolutely positioned siblings without a z-index, so their order here decides
  // what covers what: picture, scrolling list, back button, bottom bar. The list's bottom padding
  // keeps room for the bar below the last card. Cards are numbered from 1 while answers are read
  // from 0, so card 3 shows answers[2]. A question with an empty id takes its position as its key.
  const body = (
    <div className="ondra-test-summary" data-high={args.isHigh} style={{ position: 'absolute', inset: 0 }}>
      <img
        src={OndraString.imageUrl('parts/bg-test-summary.png')}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: w(375), height: w(298), display: 'block' }}
      />
      <div
        className="ondra-test-summary-list"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          paddingTop: VelSize.statusBarHeight,
          paddingBottom: w(70),
          boxSizing: 'border-box',
        }}
      >
        <div
          className="ondra-test-summary-grade"
          style={{ textAlign: 'center', color: '#fff', paddingTop: w(40), paddingBottom: w(10) }}
        >
          <img
            src={OndraString.imageUrl(grade.imgUrl)}
            alt=""
            style={{ width: w(44), height: w(44), display: 'block', margin: '0 auto' }}
          />
          <div
            className="ondra-test-summary-grade-name"
            style={{
              fontFamily: OSWALD,
              fontSize: fs(30),
              fontWeight: 700,
              lineHeight: 1.4,
            }}
          >
            {grade.name}
          </div>
          <div className="ondra-test-summary-grade-tip" style={{ fontSize: fs(16), lineHeight: 1.4 }}>
            {grade.tip}
          </div>
        </div>
        {views.map((q, i) => (
          <PartTestSummaryItem key={q.id || i} number={i + 1} question={q} answer={answers[i] ?? ''} />
        ))}
      </div>
      <div style={{ position: 'absolute', left: 4, top: Math.max(0, VelSize.statusBarHeight - 4) }}>
        <VelBackButton color={0xffffffff} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <NextAudioBar title="完成学习" colors={[0xff658df4, 0xff5983f0]} onTap={onDone} />
      </div>
    </div>
  );
  // No app bar is passed, because the page draws its own back button over the picture.
  return OndraTheme.scaffold(body, { backgroundColor: OndraThemeColor.backgroundColor });
}
