/*
 * Shows the title screen that opens the comparison part, naming how many phonemes the lesson
 * taught. The count comes from the shared NavigationState, not from the ComparisonProvider, so the
 * page passes no ready callback and can draw at once. Next leads to the learning page.
 */
import { px } from '@vel/core';
import { ComparisonProvider } from '../providers/comparison_provider';
import { NavigationState } from '../providers/navigation_state';
import { ProviderPage } from '../providers/provider_page';
import { NavigatorUtil } from '../utils/navigator_tool';
import { phonemeCountWord } from '../utils/phoneme_count_word';
import { AnimationTitle } from '../widgets/animation_title';
import { ChatBubble } from '../widgets/chat_bubble';
import { NavBar } from '../widgets/nav_bar';

function ComparisonIndexBody() {
  // Three phonemes give "三" in the bubble; the lesson's phonemes must be set in NavigationState
  // before this renders.
  const count = phonemeCountWord(NavigationState.currentLessonPhonemes.length);
  return (
    <div
      data-role="comparison-index"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
    >
      <div style={{ margin: px(20) }}>
        <ChatBubble parts={['学完了', count, '个音，下面我们', ['总结对比'], '它们的异同之处！']} />
      </div>
      <AnimationTitle title="总结对比" semanticsLabel="tv_summary_title" />
      <NavBar nextEnabled onNext={(c) => NavigatorUtil.pushNamed(c, 'ComparisonLearningPage')} />
    </div>
  );
}

/** The comparison part's title screen; it loads nothing. */
export function ComparisonIndexPage() {
  return <ProviderPage model={new ComparisonProvider()} builder={() => <ComparisonIndexBody />} />;
}
