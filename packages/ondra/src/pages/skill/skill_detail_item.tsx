/*
 * Renders one element of a lecture according to its resource type: markdown in a white card, an
 * image as a button that opens a zoom sheet, a video as its cover with a play icon that opens a
 * video sheet. It holds no state of its own. Playback of the lecture's clips belongs to the
 * parent, reached through the two callbacks: both taps pause it before their overlay opens, and
 * the zoom sheet's tap resumes it.
 */
import { useVelRouter, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { type ContentResource, ContentResourceType } from '../../api';
import { OndraString } from '../../utils/ondra_string';
import { SkillDetailVideoPage } from './skill_detail_video_page';
import { SkillImageZoom } from './skill_image_zoom';
import { SkillMarkdownView } from './skill_markdown_view';

export interface SkillDetailItemProps {
  resource: ContentResource;
  /**
   * Runs before either overlay is shown, so that a clip does not go on sounding under a picture or
   * a video.
   */
  onPause: () => void;
  /** The list's resume-last. */
  onResume: () => void;
}

/** A lecture element other than a clip: a text run, a picture that zooms, or a video's cover. */
export function SkillDetailItem(props: SkillDetailItemProps): ReactNode {
  const router = useVelRouter();
  const { resource } = props;
  const w = VelSize.width;

  const openImage = () => {
    props.onPause();
    void router.showOverlay(
      <SkillImageZoom
        url={resource.value}
        onTap={() => {
          // Resume comes with the tap that closes the sheet; it is tied to this handler, not to
          // the overlay's end.
          props.onResume();
          void router.pop();
        }}
      />,
      { overlay: 'sheet', name: 'SkillImageZoom' },
    );
  };

  // Unlike the picture, the video sheet gets no callback, so nothing here resumes the clip once
  // the video is closed.
  const openVideo = () => {
    props.onPause();
    void router.showOverlay(<SkillDetailVideoPage url={resource.value} />, {
      overlay: 'sheet',
      name: 'SkillDetailVideoPage',
    });
  };

  // Stays null for a type without a case and for a video without a cover; the padded wrapper is
  // still rendered then, so the row keeps its place in the list.
  let body: ReactNode = null;
  switch (resource.type) {
    case ContentResourceType.markdown:
      body = (
        <div
          className="ondra-skill-markdown"
          style={{ background: '#fff', borderRadius: w(10), padding: `${w(15)}px ${w(20)}px` }}
        >
          <SkillMarkdownView markdown={resource.value} />
        </div>
      );
      break;
    case ContentResourceType.img:
      body = (
        <button type="button" className="ondra-skill-image" onClick={openImage} style={plainButton}>
          <img
            src={resource.value}
            alt=""
            style={{ display: 'block', width: '100%', height: 'auto', borderRadius: w(10) }}
          />
        </button>
      );
      break;
    case ContentResourceType.video: {
      // The cover is the first child; a video without one shows nothing to tap.
      const cover = resource.children[0];
      if (!cover) break;
      body = (
        <button
          type="button"
          className="ondra-skill-video"
          aria-label="播放视频"
          onClick={openVideo}
          style={{ ...plainButton, position: 'relative' }}
        >
          <img
            src={cover.value}
            alt=""
            style={{ display: 'block', width: '100%', height: 'auto', borderRadius: w(10) }}
          />
          <img
            src={OndraString.imageUrl('skill/icon-video-play.png')}
            alt=""
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: w(92),
              height: w(79),
              transform: 'translate(-50%, -50%)',
            }}
          />
        </button>
      );
      break;
    }
    default:
      break;
  }
  return (
    <div className="ondra-skill-item" style={{ padding: `${w(20)}px ${w(23)}px 0` }}>
      {body}
    </div>
  );
}

/**
 * Strips the browser's button look so that the picture fills the row. It may stand below the
 * component because it is read at render time, after the module has been evaluated.
 */
const plainButton = {
  display: 'block',
  width: '100%',
  padding: 0,
  border: 0,
  background: 'none',
  cursor: 'pointer',
} as const;
