/*
 * Shows a lesson's notes on a scrolling page, framed by a bubble above and buttons below. The page
 * creates a ReviewProvider and starts getReview once the model is ready, and the body draws
 * nothing until currentReview is there. The isFinish flag changes the wording and the buttons but
 * not the notes or how they are loaded.
 */
import { px } from '@vel/core';
import { ProviderPage } from '../providers/provider_page';
import { ReviewProvider } from '../providers/review_provider';
import { NavigatorUtil } from '../utils/navigator_tool';
import { usePhonemeContext } from '../utils/phoneme_context';
import { ChatBubble } from '../widgets/chat_bubble';
import { PillButton } from '../widgets/pill_button';
import { ReviewCard } from '../widgets/review_card';

/**
 * Colour pairs for the button gradients; as const keeps them fixed-length readonly tuples.
 */
const TEAL = ['#60e6c1', '#34bbbc'] as const;
const ORANGE = ['#fc6a4d', '#ff914f'] as const;

function ReviewBody(props: { model: ReviewProvider; isFinish: boolean }) {
  // Has to stay above the early return below, since React needs the same hooks to run on every
  // render, with or without a review.
  const context = usePhonemeContext();
  const review = props.model.currentReview;
  // Until the review has loaded the page stays blank, bubble and buttons included, so no one can
  // check in before seeing the notes.
  if (!review) return null;
  // Shared by both variants: the finished lesson's second button and the single completion button
  // lead to the same check-in page.
  const checkIn = () => NavigatorUtil.pushNamed(context, 'CheckInPage');
  // A finished lesson offers two buttons, to study again or to check in, taking 138 + 26 + 138 =
  // 302 units of width before scaling. Otherwise one button of 166 completes the lesson.
  return (
    <div
      data-role="review-page"
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `${px(20)} ${px(20)} ${px(50)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ChatBubble
        parts={
          props.isFinish
            ? ['本课笔记已经为你整理好啦！学习发音也需要', ['温故而知新'], '哦~']
            : ['最后', ['总结复习'], '一下今天的内容吧！']
        }
      />
      <div style={{ height: px(20), flex: 'none' }} />
      <ReviewCard review={review} />
      <div style={{ height: px(35), flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: px(26), flex: 'none' }}>
        {props.isFinish ? (
          <>
            <PillButton
              text="再学一遍"
              width={138}
              height={43}
              colors={TEAL}
              shadow="#e3e3e3"
              label="btn_course_study_again"
              onTap={() => NavigatorUtil.pushNamed(context, 'LessonIndexPage')}
            />
            <PillButton text="去打卡" width={138} height={43} colors={ORANGE} shadow="#e3e3e3" onTap={checkIn} />
          </>
        ) : (
          <PillButton
            text="完成学习"
            width={166}
            height={43}
            colors={TEAL}
            shadow="#ccf2f0"
            label="btn_complete_learning"
            onTap={checkIn}
          />
        )}
      </div>
    </div>
  );
}

/** A lesson's notes, at the end of its practice or reopened from the map for a lesson done. */
export function ReviewPage(props: { isFinish: boolean }) {
  // The promise of getReview is deliberately not awaited; the builder receives the model and reads
  // the review from it.
  return (
    <ProviderPage
      model={new ReviewProvider()}
      onModelReady={(m) => void m.getReview()}
      builder={(model) => <ReviewBody model={model} isFinish={props.isFinish} />}
    />
  );
}
