/*
 * Shows the demonstration video of a comparison, then its voice message and its notes on where the
 * sounds are made. ProviderPage starts the loading, and the body draws once the provider holds a
 * comparison. The provider also holds the full-screen flag: the video's callbacks set it, and the
 * body reads it to hide what surrounds the video. A section whose list is empty is left out
 * together with its spacing.
 */
import { px } from '@vel/core';
import { useRef } from 'react';
import { ComparisonProvider } from '../providers/comparison_provider';
import { ProviderPage } from '../providers/provider_page';
import { NavigatorUtil } from '../utils/navigator_tool';
import { ChatBubble } from '../widgets/chat_bubble';
import { NavBar, NavBarSize } from '../widgets/nav_bar';
import { Steps } from '../widgets/steps';
import { TeachingVideo, type TeachingVideoHandle } from '../widgets/teaching_video';

const gap = (h: number) => <div style={{ height: px(h) }} />;

function ComparisonLearningBody(props: { model: ComparisonProvider }) {
  const { model } = props;
  // Gives the Next handler a grip on the player. It stays null when the comparison has no video,
  // hence the optional call there.
  const video = useRef<TeachingVideoHandle>(null);
  const c = model.comparison;
  if (!c) return null;
  // Full screen drops the padding, the minimum height, the scrolling and the navigation bar. The
  // other sections are hidden by style and not removed, which keeps the video at the same place in
  // the tree.
  const full = model.fullScreen;
  // The video stays the same element in and out of full screen, so its player goes on playing.
  const hideRest = full ? { display: 'none' } : undefined;
  return (
    <div
      data-role="comparison-learning"
      style={{ height: '100%', overflowY: full ? 'hidden' : 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          flex: 'none',
          boxSizing: 'border-box',
          padding: full ? 0 : px(20),
          minHeight: full ? undefined : NavBarSize.contentMinHeight,
        }}
      >
        <div style={hideRest}>
          <ChatBubble parts={['再来看一遍我们', ['外教示范'], '，仔细观察对比哟~']} />
          {gap(20)}
        </div>
        {c.videoUrls.length > 0 && (
          <TeachingVideo
            ref={video}
            hidePoster={false}
            name={c.id}
            url={c.videoUrls[0]}
            onEnterFullScreen={() => {
              model.fullScreen = true;
            }}
            onExitFullScreen={() => {
              model.fullScreen = false;
            }}
          />
        )}
        <div style={hideRest}>
          {c.videoUrls.length > 0 && gap(50)}
          {c.audioUrls.length > 0 && (
            <>
              <ChatBubble audioUrl={c.audioUrls[0]} audioDuration={Math.trunc(c.audioDuration)} autoPlay={false} />
              {gap(20)}
            </>
          )}
          {c.detailContents.length > 0 && (
            <>
              <h3 style={{ color: '#35bcbc', fontSize: px(16), fontWeight: 600, margin: `0 0 ${px(8)}` }}>
                发音位置：
              </h3>
              <Steps steps={c.detailContents} />
              {gap(50)}
            </>
          )}
        </div>
      </div>
      {!full && (
        <NavBar
          nextEnabled
          onNext={(ctx) => {
            // Pushing a page can leave this one mounted beneath it, so the video is paused first
            // or it could be heard under the next screen.
            video.current?.pause();
            NavigatorUtil.pushNamed(ctx, 'ComparisonPairsPage');
          }}
        />
      )}
    </div>
  );
}

/** The teacher's demonstration of the two sounds, a voice message and where they are made. */
export function ComparisonLearningPage() {
  return (
    <ProviderPage
      model={new ComparisonProvider()}
      onModelReady={(m) => void m.getComparison()}
      builder={(model) => <ComparisonLearningBody model={model} />}
    />
  );
}
