/*
 * Opens the guide with a spoken introduction that plays by itself and a card that starts the first
 * guide page. ProviderPage has the GuideProvider fetch the guide lesson, and the body draws once
 * it is there. The card gets a null lesson, as the guide is not one of the course's lessons here.
 */
import { px } from '@vel/core';
import { GuideProvider } from '../providers/guide_provider';
import { ProviderPage } from '../providers/provider_page';
import { NavigatorUtil } from '../utils/navigator_tool';
import { usePhonemeContext } from '../utils/phoneme_context';
import { ChatBubble } from '../widgets/chat_bubble';
import { LessonCard } from '../widgets/lesson_card';

function GuideCoverBody(props: { model: GuideProvider }) {
  const context = usePhonemeContext();
  const guide = props.model.guide;
  // Nothing shows until the guide is loaded. After that, an introduction without audio passes a
  // null URL to the bubble, and a duration of 12.6 is passed as 13.
  if (!guide) return null;
  return (
    <div
      data-role="guide-cover"
      style={{ height: '100%', padding: px(20), boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      {/* Rounded here, where a lesson's entry cuts to whole seconds. */}
      <ChatBubble
        audioUrl={guide.introAudioUrls[0] ?? null}
        audioDuration={Math.round(guide.introAudioDuration)}
        autoPlay
      />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LessonCard lesson={null} onStart={() => NavigatorUtil.pushNamed(context, 'GuidePage1')} />
      </div>
    </div>
  );
}

/** The guide's cover: the teacher's spoken introduction and the guide's card. */
export function GuideCoverPage() {
  return (
    <ProviderPage
      model={new GuideProvider()}
      onModelReady={(m) => void m.fetchGuideLesson()}
      builder={(model) => <GuideCoverBody model={model} />}
    />
  );
}
