import { type CSSProperties, useEffect, useMemo } from 'react';
import {
  afterNextFrame,
  createPlatformView,
  disposePlatformView,
  newPlatformViewId,
  PLATFORM_VIEW_ID_ATTRIBUTE,
} from './platform_view';
import type { VideoPlayer } from './video_player';

export const VIDEO_VIEW_TYPE = 'vel-videoview';

export interface VideoPlayerViewProps {
  player: VideoPlayer;
  className?: string;
  style?: CSSProperties;
}

/**
 * The host's video view: a placeholder the host covers with its native player. The player is
 * enabled after the view's first frame, which sends a play asked for earlier.
 */
export function VideoPlayerView({ player, className, style }: VideoPlayerViewProps) {
  // A view is made per player: a page that swaps its player gets a host view of the new one.
  const view = useMemo(() => ({ id: newPlatformViewId(), params: player.creationParams }), [player]);

  useEffect(() => {
    void createPlatformView(view.id, VIDEO_VIEW_TYPE, view.params);
    const cancel = afterNextFrame(() => {
      player.enable = true;
    });
    return () => {
      cancel();
      void disposePlatformView(view.id);
    };
  }, [player, view]);

  return (
    <div
      className={className}
      style={{ width: '100%', height: '100%', background: '#000', ...style }}
      {...{ [PLATFORM_VIEW_ID_ATTRIBUTE]: view.id }}
      data-vel-view-type={VIDEO_VIEW_TYPE}
    />
  );
}
