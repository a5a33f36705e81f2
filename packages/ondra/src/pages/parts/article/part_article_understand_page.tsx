/*
 * Draws one theme question at a time, with its progress, stem and choices, and adds the analysis
 * once it is answered. The page holds no state of its own: index, choice and answered flag live in
 * the flow object. A tap goes from the choice widget to `answer()`, which sets `isAnswered` and so
 * opens the analysis slot. The panel's button calls `next()`, which either moves to the following
 * question or posts the results and leaves through the hand-over.
 */
import { VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { type Section, TaskApiService } from '../../../api';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OndraTheme } from '../../../theme/ondra_theme';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { usePartFlow } from '../part_flow';
import { usePartHandOver } from '../part_hand_over';
import { AnalysisSlot } from '../widgets/analysis_panel';
import { ProgressBar } from '../widgets/progress_bar';
import { ProgressText } from '../widgets/progress_text';
import { SingleChoiceWidget } from '../widgets/single_choice_widget';
import { rightTextOf } from './article_answer';
import { PartArticleAnalysisPage } from './part_article_analysis_page';
import { PartArticleUnderstandState } from './part_article_understand_state';

export interface PartArticleUnderstandArgs {
  courseId: string;
  section: Section;
  sectionIds: string[];
}

/**
 * An opaque colour with the alpha in the top byte. The app bar and the scaffold share it so that
 * they read as one surface.
 */
const BG = 0xfff1f3fa;

/** The theme questions after listening, one at a time, each with its analysis; then Part 3's cover. */
export default function PartArticleUnderstandPage(props: OndraPageProps<PartArticleUnderstandArgs>): ReactNode {
  const { courseId, section, sectionIds } = props.args;
  const handOver = usePartHandOver();
  // This object has to outlast single renders. It remembers the current question and which posts
  // were accepted, so a fresh one would start at the first question and send both posts again.
  const state = usePartFlow(
    () =>
      new PartArticleUnderstandState(courseId, section, sectionIds, { api: TaskApiService.instance(), nav: handOver }),
  );
  const { questions } = state;

  // The index stops at the last question, even while the posts run or after they fail, so this is
  // undefined only when the section has no theme questions.
  const question = questions[state.index];
  // Light by day and by night, like the other question pages: the text colour is dark in both.
  const appBar = OndraTheme.appBar({ backgroundColor: BG });
  // This return has to stay below the hooks, which must run in the same order on each render. It
  // also keeps the progress below from dividing by a length of zero.
  if (!question) return OndraTheme.scaffold(null, { appBar, backgroundColor: BG });

  // The index refers to `question.choices`. A second report for the same question would be ignored
  // by `answer()`.
  const onAnswer = (index: number) => state.answer(index);
  const onNext = () => state.next();

  const w = VelSize.width;
  // The question scrolls in the inner column, and the analysis slot is a sibling of that column so
  // that it doesn't scroll along. Progress counts the question on screen: the first of two fills
  // half the bar and the second fills it all.
  const body = (
    <div
      className="ondra-article-understand"
      data-question={question.id}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', overflowY: 'auto' }}>
        <ProgressBar
          value={(state.index + 1) / questions.length}
          height={2}
          color={OndraThemeColor.primaryColor}
          backgroundColor={0xffe6e6e6}
        />
        <div style={{ marginTop: w(15), paddingLeft: w(20) }}>
          <ProgressText title={question.title} progress={state.index + 1} total={questions.length} />
        </div>
        <div
          className="ondra-article-understand-stem"
          style={{
            margin: `${w(30)}px ${w(20)}px ${w(30)}px`,
            color: VelColor.css(OndraThemeColor.textColor),
            fontWeight: 600,
            fontSize: w(18),
          }}
        >
          Q: {question.stem}
        </div>
        <div style={{ paddingBottom: w(20) }}>
          <SingleChoiceWidget
            // A new identity per question: one whose right text equals the last one's still starts unmarked.
            key={state.index}
            answer={rightTextOf(question)}
            options={question.choices}
            showResult
            maxTryTimes={1}
            onResult={onAnswer}
            direction="vertical"
            spacing={20}
            optionSize={{ width: 330, height: 65 }}
          />
        </div>
      </div>
      <AnalysisSlot show={state.isAnswered}>
        {() => <PartArticleAnalysisPage question={question} selectedIndex={state.selectedIndex} onNext={onNext} />}
      </AnalysisSlot>
    </div>
  );
  return OndraTheme.scaffold(body, { appBar, backgroundColor: BG });
}
