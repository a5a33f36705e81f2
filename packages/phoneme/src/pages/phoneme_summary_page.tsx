import { px, VelSize } from '@vel/core';
import { NavigationState } from '../providers/navigation_state';
import { PhonemeProvider } from '../providers/phoneme_provider';
import { ProviderPage } from '../providers/provider_page';
import { NavigatorUtil } from '../utils/navigator_tool';
import type { PhonemeContext } from '../utils/phoneme_context';
import { ChatBubble } from '../widgets/chat_bubble';
import { LetterCombinationCard } from '../widgets/letter_combination_card';
import { NavBar } from '../widgets/nav_bar';

/** Where Next goes: the lesson's next phoneme, else its comparison part or the overall practice. */
export function summaryNext(id: string): { name: string; args?: Record<string, string> } {
  const next = NavigationState.updatePhoneme(id);
  if (next !== null) return { name: 'PhonemeIndexPage', args: { id: next } };
  return { name: NavigationState.hasComparison ? 'ComparisonIndexPage' : 'PracticeIndexPage' };
}

function SummaryBody(props: { model: PhonemeProvider; id: string }) {
  const s = props.model.phonemeSummary;
  if (!s) return null;
  const onNext = (c: PhonemeContext) => {
    const to = summaryNext(props.id);
    NavigatorUtil.pushNamed(c, to.name, to.args);
  };
  // The content fills at least the page above the bar, so a short list keeps the bar at the bottom.
  return (
    <div
      data-role="phoneme-summary"
      style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: '1 0 auto', boxSizing: 'border-box', padding: px(20) }}>
        <ChatBubble parts={[`下面是音标${s.phonemeContent}常见的`, ['字母组合'], '，点击按钮听听外教的发音吧！']} />
        <div
          data-role="summary-phoneme"
          style={{
            marginTop: px(40),
            marginBottom: px(14),
            fontSize: VelSize.fontSize(40),
            fontWeight: 700,
            color: '#000047',
          }}
        >
          {s.phonemeContent}
        </div>
        {s.letterCombinationObjects.map((c) => (
          <LetterCombinationCard key={c.id} combination={c} />
        ))}
      </div>
      <NavBar nextEnabled onNext={onNext} />
    </div>
  );
}

/** A phoneme's letter combinations, and the way on to the next phoneme or part. */
export function PhonemeSummaryPage(props: { id: string }) {
  return (
    <ProviderPage
      model={new PhonemeProvider(props.id)}
      onModelReady={(m) => void m.getPhonemeSummary()}
      builder={(model) => <SummaryBody model={model} id={props.id} />}
    />
  );
}
