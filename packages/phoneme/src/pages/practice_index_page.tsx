/*
 * Shows the opening screen of the overall practice: a bubble saying how many phonemes were learnt,
 * an animated title and a bar whose next button pushes the detail page. The count comes from the
 * static NavigationState and not from the model, so the lesson's phonemes have to be set before
 * this screen renders.
 */
import { px } from '@vel/core';
import { NavigationState } from '../providers/navigation_state';
import { PracticeProvider } from '../providers/practice_provider';
import { ProviderPage } from '../providers/provider_page';
import { NavigatorUtil } from '../utils/navigator_tool';
import { phonemeCountWord } from '../utils/phoneme_count_word';
import { AnimationTitle } from '../widgets/animation_title';
import { ChatBubble } from '../widgets/chat_bubble';
import { NavBar } from '../widgets/nav_bar';

function PracticeIndexBody() {
  // The number is turned into a Chinese word for the bubble, so a lesson of two phonemes reads
  // 学完了两个音. A count above three comes out as 零.
  const count = phonemeCountWord(NavigationState.currentLessonPhonemes.length);
  return (
    <div data-role="practice-index" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ margin: px(20) }}>
        <ChatBubble parts={['学完了', count, '个音，下面我们进行', ['综合练习'], '，看看自己得了多少分吧']} />
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AnimationTitle title="综合练习" semanticsLabel="tv_practice_title" />
      </div>
      <NavBar nextEnabled onNext={(c) => NavigatorUtil.pushNamed(c, 'PracticeDetailPage')} />
    </div>
  );
}

/** The overall practice's opening screen; it loads nothing. */
export function PracticeIndexPage() {
  // The builder ignores the model it is handed, because the body takes what it shows from
  // NavigationState.
  return <ProviderPage model={new PracticeProvider()} builder={() => <PracticeIndexBody />} />;
}
