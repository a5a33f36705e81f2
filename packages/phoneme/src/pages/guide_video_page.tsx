import { px } from '@vel/core';
import { type ReactNode, type RefObject, useRef } from 'react';
import type { GuidePage } from '../models/guide_model';
import { GuideProvider } from '../providers/guide_provider';
import { ProviderPage } from '../providers/provider_page';
import { ChatBubble } from '../widgets/chat_bubble';
import { Steps } from '../widgets/steps';
import { TeachingVideo, type TeachingVideoHandle } from '../widgets/teaching_video';
import type { BubblePart } from '../widgets/text_bubble';

// Sizes are read when drawing: the screen's size is unknown while the chunk loads.
const keyPointsTitle = () => ({
  color: '#35bcbc',
  fontSize: px(16),
  fontWeight: 600,
  width: '100%',
  margin: `${px(40)} 0 ${px(7)}`,
});

export interface GuideVideoPageProps {
  bubble: readonly BubblePart[];
  page: (guide: NonNullable<GuideProvider['guide']>) => GuidePage;
  videoName: string;
  /** The content box's least height, so that what follows sits on the bottom edge. */
  minHeight: number;
  /** Under the key points, inside the box. */
  footer?: ReactNode;
  /** Below the box, on the screen's bottom edge. */
  bar?: (video: RefObject<TeachingVideoHandle | null>) => ReactNode;
}

function GuideVideoBody(props: GuideVideoPageProps & { model: GuideProvider }) {
  const { model } = props;
  const video = useRef<TeachingVideoHandle>(null);
  const guide = model.guide;
  if (!guide) return null;
  const page = props.page(guide);
  const full = model.fullScreen;
  // The video stays the same element in and out of full screen, so its player goes on playing.
  const hideRest = full ? { display: 'none' } : undefined;
  return (
    <div
      data-role="guide-page"
      style={{ height: '100%', overflowY: full ? 'hidden' : 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          flex: 'none',
          boxSizing: 'border-box',
          padding: full ? 0 : px(20),
          minHeight: full ? undefined : props.minHeight,
        }}
      >
        <div style={hideRest}>
          <ChatBubble parts={props.bubble} />
          <div style={{ height: px(18) }} />
        </div>
        {page.videoUrls.length > 0 && (
          <TeachingVideo
            ref={video}
            hidePoster
            name={props.videoName}
            url={page.videoUrls[0]}
            onEnterFullScreen={() => {
              model.fullScreen = true;
            }}
            onExitFullScreen={() => {
              model.fullScreen = false;
            }}
          />
        )}
        <div style={hideRest}>
          <h3 style={keyPointsTitle()}>要点：</h3>
          <Steps steps={page.keyPoints} />
          {props.footer}
        </div>
      </div>
      {!full && props.bar?.(video)}
    </div>
  );
}

/** A guide page: the teacher's word, a video with its key points, and the way on. */
export function GuideVideoPage(props: GuideVideoPageProps) {
  return (
    <ProviderPage
      model={new GuideProvider()}
      onModelReady={(m) => void m.fetchGuideLesson()}
      builder={(model) => <GuideVideoBody {...props} model={model} />}
    />
  );
}
