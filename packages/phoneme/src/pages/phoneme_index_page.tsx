/*
 * Shows the title screen of one phoneme: a greeting that tells its place in the lesson, the
 * phoneme with its title word, and a bar leading to the learning page. The content comes from the
 * lesson held in NavigationState, so the provider is there to carry the view state. The id is
 * checked against that lesson when the model is made and looked up again when the body draws.
 */
import { px, VelSize } from '@vel/core';
import { useState } from 'react';
import { NavigationState } from '../providers/navigation_state';
import { PhonemeProvider } from '../providers/phoneme_provider';
import { ProviderPage } from '../providers/provider_page';
import { ViewState } from '../providers/view_state_provider';
import { NavigatorUtil } from '../utils/navigator_tool';
import { AnimationTitle } from '../widgets/animation_title';
import { ChatBubble } from '../widgets/chat_bubble';
import { NavBar } from '../widgets/nav_bar';

const OPENING = ['首先', '接着'];
const NUMBER = ['一', '二', '三'];

/** The words of the title screen's greeting for a phoneme's position in its lesson. */
export function phonemeOrdinal(position: number): { opening: string; number: string } {
  // Positions count from 0: 0 gives 首先 and 一, 1 gives 接着 and 二, 2 gives 最后 and 三. A position
  // outside the tables falls back to 最后 and 零.
  return { opening: OPENING[position] ?? '最后', number: NUMBER[position] ?? '零' };
}

function PhonemeIndexBody(props: { id: string }) {
  const phoneme = NavigationState.currentLessonPhonemes.find((p) => p.id === props.id);
  if (!phoneme) return null;
  const { opening, number } = phonemeOrdinal(NavigationState.getPhonemeIdx(props.id));
  return (
    <div data-role="phoneme-index" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ margin: px(20) }}>
        <ChatBubble parts={[opening, '来学', [`第${number}个音`], '吧！']} />
      </div>
      <div
        style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <AnimationTitle title={phoneme.content} fontSize={VelSize.fontSize(72)} />
        <span data-role="title-word" style={{ color: '#99b1b1', fontSize: px(24) }}>
          {phoneme.titleWord}
        </span>
      </div>
      <NavBar nextEnabled onNext={(c) => NavigatorUtil.pushNamed(c, 'PhonemeLearningPage', { id: props.id })} />
    </div>
  );
}

/** A phoneme's title screen, built from the current lesson (it loads nothing). */
export function PhonemeIndexPage(props: { id: string }) {
  // An id outside the current lesson (a restored route without a lesson) has nothing to show.
  const [model] = useState(() => {
    // The initialiser runs on the first draw alone, so another id needs a remount, which the route
    // page brings about through its key.
    const m = new PhonemeProvider(props.id);
    // Set before ProviderPage gets the model, so the empty state is there from the first draw.
    if (!NavigationState.currentLessonPhonemes.some((p) => p.id === props.id)) m.viewState = ViewState.empty;
    return m;
  });
  return <ProviderPage model={model} builder={() => <PhonemeIndexBody id={props.id} />} />;
}
