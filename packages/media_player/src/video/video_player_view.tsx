import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import {
  afterNextFrame,
  createPlatformView,
  disposePlatformView,
  newPlatformViewId,
  PLATFORM_VIEW_ID_ATTRIBUTE,
} from './platform_view';
import type { VideoPlayer } from './video_player';
import { keepViewHole } from './view_hole';

export const VIDEO_VIEW_TYPE = 'vel-videoview';

export interface VideoPlayerViewProps {
  player: VideoPlayer;
  className?: string;
  style?: CSSProperties;
}

/**
 * The host's video view: a placeholder over which the host draws its native player beneath the
 * web view; the page leaves the placeholder's rectangle unpainted so that the picture shows
 * under whatever the page draws over it. The player is enabled after the view's first frame,
 * which sends a play asked for earlier.
 */
export function VideoPlayerView({ player, className, style }: VideoPlayerViewProps) {
  // A view is made per player: a page that swaps its player gets a host view of the new one.
  const view = useMemo(() => ({ id: newPlatformViewId(), params: player.creationParams }), [player]);
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void createPlatformView(view.id, VIDEO_VIEW_TYPE, view.params);
    const cancel = afterNextFrame(() => {
      player.enable = true;
    });
    const el = ref.current;
    const releaseHole = el ? keepViewHole(el) : () => {};
    return () => {
      cancel();
      releaseHole();
      void disposePlatformView(view.id);
    };
  }, [player, view]);

  return (
    <div
      ref={ref}
      className={className}
      style={{ width: '100%', height: '100%', background: '#000', ...style }}
      {...{ [PLATFORM_VIEW_ID_ATTRIBUTE]: view.id }}
      data-vel-view-type={VIDEO_VIEW_TYPE}
    />
  );
}
