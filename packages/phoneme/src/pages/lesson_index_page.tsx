/*
 * Loads one lesson and shows its spoken introduction above a card whose start button opens the
 * lesson's first phoneme. The provider fetches the detail when the page is ready, and the body
 * draws nothing until it is there. The tap handler reads the phoneme list from the shared
 * NavigationState, not from the model.
 */
import { px, velOverlayService } from '@vel/core';
import { LessonsProvider } from '../providers/lessons_provider';
import { NavigationState } from '../providers/navigation_state';
import { ProviderPage } from '../providers/provider_page';
import { NavigatorUtil } from '../utils/navigator_tool';
import { type PhonemeContext, usePhonemeContext } from '../utils/phoneme_context';
import { ChatBubble } from '../widgets/chat_bubble';
import { LessonCard } from '../widgets/lesson_card';

function onNext(context: PhonemeContext): void {
  const first = NavigationState.currentLessonPhonemes[0];
  if (!first) {
    // A lesson without phonemes has nothing to start.
    velOverlayService.showToast('暂无数据');
    return;
  }
  NavigatorUtil.pushNamed(context, 'PhonemeIndexPage', { id: first.id });
}

function LessonIndexBody(props: { model: LessonsProvider }) {
  const context = usePhonemeContext();
  const detail = props.model.lessonDetail;
  if (!detail) return null;
  // Written while drawing, so that summaryNext can later choose between the comparison part and
  // the overall practice. Just the value 1 counts as having a comparison.
  NavigationState.hasComparison = detail.comparisonExist === 1;
  return (
    <div
      data-role="lesson-index"
      style={{ height: '100%', padding: px(20), boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      <ChatBubble
        audioUrl={detail.introAudioUrls[0] ?? null}
        audioDuration={Math.trunc(detail.introAudioDuration)}
        autoPlay
      />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LessonCard lesson={detail} onStart={() => onNext(context)} />
      </div>
    </div>
  );
}

/** A lesson's entry: the teacher's spoken introduction and the lesson card. */
export function LessonIndexPage() {
  return (
    <ProviderPage
      model={new LessonsProvider()}
      onModelReady={(m) => void m.fetchLesson()}
      builder={(model) => <LessonIndexBody model={model} />}
    />
  );
}
