/*
 * Shows the questions of the batch just finished, with their levels, and leads on from there. The
 * page receives the whole question list and cuts its batch out by the two indexes, while the full
 * length decides whether the footer opens the next batch or the result. Levels are read from the
 * question objects themselves, where the challenge state writes them as answers are judged, so the
 * page fetches nothing for its list.
 */
import { VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import type { ConsolidationQuestion } from '../../../api';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OSWALD } from '../../../theme/ondra_fonts';
import { OndraTheme } from '../../../theme/ondra_theme';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { usePartHandOver } from '../part_hand_over';
import { AudioButton } from '../widgets/audio_button';
import { ChallengeFooterBar } from './challenge_footer_bar';

export interface ChallengeSummaryArgs {
  courseId: string;
  taskId: string;
  /**
   * The whole challenge and not just the batch: its length is the total that `summaryNext`
   * compares with.
   */
  questions: ConsolidationQuestion[];
  startIndex: number;
  /**
   * Exclusive, one past the batch's last question, and so also the number of questions passed so
   * far.
   */
  endIndex: number;
}

/** A question's level as the summary labels it; a missing level counts as good. */
export function summaryLevel(level: number | null): { label: string; color: number } {
  if (level === 0) return { label: 'Perfect', color: 0xffff874a };
  if (level === 1) return { label: 'Great', color: 0xff91d858 };
  return { label: 'Good', color: OndraThemeColor.primaryColor };
}

/** What the summary's footer does: the result after the challenge's last batch, else the next batch. */
export function summaryNext(endIndex: number, total: number): { label: string; route: string; showBest?: string } {
  // `showBest` is the text 'false' and not a boolean because it travels as a query parameter. As a
  // non-empty string it is also truthy, which the page relies on when it decides whether to send
  // it.
  return endIndex === total
    ? { label: '完成挑战', route: 'PartChallengeResultPage', showBest: 'false' }
    : { label: '下一题', route: 'PartChallengePage' };
}

/**
 * One row: level, numbered sentence and translation on the left, the sentence's audio on the
 * right. `number` is the 1-based place in the whole challenge and also serves as the audio
 * button's index.
 */
export function PartChallengeSummaryItem(props: {
  number: number;
  question: ConsolidationQuestion;
  showDivider: boolean;
}): ReactNode {
  const { question } = props;
  const level = summaryLevel(question.level);
  const w = VelSize.width;
  const fs = VelSize.fontSize;
  return (
    <div
      className="ondra-challenge-summary-item"
      role="group"
      style={{ display: 'flex', padding: `${w(15)}px ${w(20)}px 0` }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          className="ondra-challenge-summary-level"
          style={{ color: VelColor.css(level.color), fontSize: fs(12), fontFamily: OSWALD }}
        >
          {level.label}
        </div>
        <div
          className="ondra-challenge-summary-sentence"
          style={{
            marginTop: w(5),
            fontSize: fs(15),
            fontWeight: 600,
            color: VelColor.css(OndraThemeColor.textColor),
          }}
        >
          {props.number}. {question.sentence}
        </div>
        <div style={{ fontSize: fs(13), color: VelColor.css(0xff888888), lineHeight: 1.4 }}>{question.translation}</div>
        {props.showDivider && (
          <div
            className="ondra-challenge-summary-divider"
            style={{ height: 1, marginTop: w(15), background: VelColor.css(0xffe6e6e6) }}
          />
        )}
      </div>
      <div style={{ marginLeft: w(25), marginTop: w(25) - w(15) }}>
        <AudioButton size={22} url={question.audioUrl} style="normal" index={props.number} />
      </div>
    </div>
  );
}

/** A batch of the challenge reviewed with the levels just reached; on to the next batch or the result. */
export default function PartChallengeSummaryPage(props: OndraPageProps<ChallengeSummaryArgs>): ReactNode {
  const { courseId, taskId, questions, startIndex, endIndex } = props.args;
  const handOver = usePartHandOver();
  // With `startIndex` 10 and `endIndex` 12 this takes the questions at 10 and 11, which the list
  // numbers 11 and 12.
  const batch = questions.slice(startIndex, endIndex);
  // Must be given the full length; with `batch.length` a middle batch could be taken for the last
  // one.
  const next = summaryNext(endIndex, questions.length);
  // Just the ids go along, not the questions or indexes. `showBest` is set on the way to the
  // result; for a next batch the query is left undefined.
  const onNext = () =>
    handOver.replace(next.route, {
      pathParameters: { courseId, taskId },
      queryParameters: next.showBest ? { showBest: next.showBest } : undefined,
    });
  const w = VelSize.width;
  const body = (
    <div className="ondra-challenge-summary" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        className="ondra-challenge-summary-title"
        style={{
          padding: `${w(10)}px ${w(20)}px 0`,
          fontSize: VelSize.fontSize(18),
          fontWeight: 600,
          color: VelColor.css(OndraThemeColor.textColor),
        }}
      >
        小结回顾
      </div>
      <div
        style={{
          height: 1,
          marginTop: w(16),
          background: VelColor.css(OndraThemeColor.primaryColor),
          opacity: 0.35,
        }}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(15) }}>
        {batch.map((q, i) => (
          <PartChallengeSummaryItem
            key={q.id || i}
            number={startIndex + i + 1}
            question={q}
            showDivider={i + 1 !== batch.length}
          />
        ))}
      </div>
      <ChallengeFooterBar nextText={next.label} nextEnabled onNext={onNext} />
    </div>
  );
  return OndraTheme.scaffold(body, { appBar: OndraTheme.appBar() });
}
