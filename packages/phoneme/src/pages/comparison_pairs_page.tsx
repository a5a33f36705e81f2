/*
 * Shows the lesson's minimal pairs as rows of contrasting words followed by example sentences.
 * ProviderPage starts the request, and the body draws once the provider holds a result. The
 * phoneme count in the bubble comes from the shared NavigationState and not from that result. Next
 * leads to the listening exercises.
 */
import { px } from '@vel/core';
import { ComparisonProvider } from '../providers/comparison_provider';
import { NavigationState } from '../providers/navigation_state';
import { ProviderPage } from '../providers/provider_page';
import { NavigatorUtil } from '../utils/navigator_tool';
import { phonemeCountWord } from '../utils/phoneme_count_word';
import { ChatBubble } from '../widgets/chat_bubble';
import { NavBar, NavBarSize } from '../widgets/nav_bar';
import { SentencesWrapper } from '../widgets/sentences_wrapper';
import { WordsWrapper } from '../widgets/words_wrapper';

function ComparisonPairsBody(props: { model: ComparisonProvider }) {
  const pairs = props.model.minimalPairs;
  // Null means there is no result yet. A result with two empty lists passes this check and still
  // shows the bubble and the bar, so the learner can move on.
  if (!pairs) return null;
  const count = phonemeCountWord(NavigationState.currentLessonPhonemes.length);
  return (
    <div
      data-role="comparison-pairs"
      style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 'none', minHeight: NavBarSize.contentMinHeight }}>
        <div style={{ padding: `${px(20)} ${px(20)} 0` }}>
          <ChatBubble parts={['下面跟我们来具体看看', count, '个音标的', ['对比学习'], '吧~']} />
        </div>
        {pairs.wordPairs.length > 0 && <WordsWrapper wordPairs={pairs.wordPairs} />}
        {pairs.sentences.length > 0 && <SentencesWrapper sentences={pairs.sentences} />}
      </div>
      <NavBar nextEnabled onNext={(c) => NavigatorUtil.pushNamed(c, 'ComparisonExercisePage')} />
    </div>
  );
}

/** The minimal pairs: rows of contrasting words and example sentences. */
export function ComparisonPairsPage() {
  return (
    <ProviderPage
      model={new ComparisonProvider()}
      onModelReady={(m) => void m.getMinimalPair()}
      builder={(model) => <ComparisonPairsBody model={model} />}
    />
  );
}
