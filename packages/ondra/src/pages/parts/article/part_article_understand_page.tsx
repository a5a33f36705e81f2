import { useVelState, VelColor, VelDialog, VelSize } from '@vel/core';
import { type ReactNode, useRef } from 'react';
import { type Section, TaskApiService, ThemeUnderstandingQuestion } from '../../../api';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OndraTheme } from '../../../theme/ondra_theme';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { OndraLog } from '../../../utils/ondra_log';
import { RECORD_FAILED_TOAST } from '../../../utils/record_toast';
import { usePartHandOver } from '../part_hand_over';
import { AnalysisSlot } from '../widgets/analysis_panel';
import { ProgressBar } from '../widgets/progress_bar';
import { ProgressText } from '../widgets/progress_text';
import { SingleChoiceWidget } from '../widgets/single_choice_widget';
import { rightTextOf } from './article_answer';
import { PartArticleAnalysisPage } from './part_article_analysis_page';

export interface PartArticleUnderstandArgs {
  courseId: string;
  section: Section;
  sectionIds: string[];
}

interface PageState {
  index: number;
  selectedIndex: number;
  isAnswered: boolean;
}

/** The main-idea score every finished article part posts. */
const MAIN_IDEA_SCORE = 2;
const ARTICLE_PROGRESS = 2;
const BG = 0xfff1f3fa;

/** The theme questions after listening, one at a time, each with its analysis; then Part 3's cover. */
export default function PartArticleUnderstandPage(props: OndraPageProps<PartArticleUnderstandArgs>): ReactNode {
  const { courseId, section, sectionIds } = props.args;
  const taskId = section.taskId;
  const questions = section.questions.filter((q) => q instanceof ThemeUnderstandingQuestion);
  const [state, setState] = useVelState<PageState>({ index: 0, selectedIndex: -1, isAnswered: false });
  const live = useRef(state);
  live.current = state;
  const posting = useRef(false);
  // What the server has accepted: a retry after a failure sends only the rest.
  const accepted = useRef({ score: false, progress: false });
  const handOver = usePartHandOver();

  const question = questions[state.index];
  // Light by day and by night, like the other question pages: the text colour is dark in both.
  const appBar = OndraTheme.appBar({ backgroundColor: BG });
  if (!question) return OndraTheme.scaffold(null, { appBar, backgroundColor: BG });

  const onAnswer = (index: number) => {
    if (live.current.isAnswered) return;
    setState({ ...live.current, selectedIndex: index, isAnswered: true });
  };

  const onNext = () => {
    const s = live.current;
    if (!s.isAnswered) return;
    if (s.index + 1 !== questions.length) {
      setState({ index: s.index + 1, selectedIndex: -1, isAnswered: false });
      return;
    }
    if (posting.current || !handOver.canHandOver) return;
    posting.current = true;
    const api = TaskApiService.instance();
    const done = accepted.current;
    Promise.all([
      done.score ||
        api.submitScore(courseId, taskId, { mainIdea: MAIN_IDEA_SCORE }).then(() => {
          done.score = true;
        }),
      done.progress ||
        api.submitProgress(courseId, taskId, ARTICLE_PROGRESS).then(() => {
          done.progress = true;
        }),
    ])
      .then(() => {
        if (!handOver.cover(courseId, taskId, 2, sectionIds)) throw new Error('the page has already handed over');
      })
      .catch((e: unknown) => {
        OndraLog.loge(`Task(${courseId} - ${taskId} - 1) part2 submit progress error: ${String(e)}`);
        // The page stays: "Next" tries again (a kept post goes out once, from the outbox).
        if (!(done.score && done.progress)) VelDialog.showToast(RECORD_FAILED_TOAST, { durationMs: 1500 });
      })
      .finally(() => {
        posting.current = false;
      });
  };

  const w = VelSize.width;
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
