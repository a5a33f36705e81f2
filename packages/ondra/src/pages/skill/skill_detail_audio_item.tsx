/*
 * Shows one clip as a row and passes taps and slider moves to the caller's callbacks. What it
 * draws comes from the shared notifier: the playing clip's address plus this row's length and
 * position, filtered by audioRowChanged so that another row's progress doesn't rebuild it. The row
 * keeps no playing state of its own, so the button changes only once the notifier reports a start
 * or stop. On mount, a row without a known length also asks for its clip to be played after a
 * short delay.
 */
import { useReadNotifier, VelColor, VelSize } from '@vel/core';
import { type ReactNode, useEffect, useRef } from 'react';
import type { ContentResource } from '../../api';
import { OndraThemeColor } from '../../theme/ondra_theme_color';
import { OndraString } from '../../utils/ondra_string';
import { TimeString } from '../../utils/time_string';
import { ContentResourcesContext, type ContentResourcesNotifier } from './content_resources_notifier';
import { audioRowChanged, audioSliderMax, selectAudioRow } from './skill_audio_row_state';
import { SkillSlider } from './skill_slider';
import { useNotifierSelect } from './use_notifier_select';

export interface SkillDetailAudioItemProps {
  /** The row's position in the shown resources. */
  index: number;
  avatarUrl: string;
  /**
   * Must be the clip found at `index`: length and position are read by index, while the playing
   * check and the callbacks use this object.
   */
  resource: ContentResource;
  onPlay: (resource: ContentResource) => void;
  onPause: (resource: ContentResource) => void;
  /**
   * The position is in milliseconds, the slider's own scale.
   */
  onSeekTo: (resource: ContentResource, position: number) => void;
}

/** The auto-start waits this long after the row's first frame. */
const AUTO_START_MS = 300;

/** One clip of a lecture: the teacher's picture, a play button, a slider and the clip's length. */
export function SkillDetailAudioItem(props: SkillDetailAudioItemProps): ReactNode {
  const notifier = useReadNotifier(ContentResourcesContext) as ContentResourcesNotifier;
  const { resource, index } = props;
  const view = useNotifierSelect(
    notifier,
    (n) => selectAudioRow(n, index),
    (a, b) => audioRowChanged(resource.value, a, b),
  );
  // The effect below runs once and its timer fires later, when a newer build may have brought
  // another callback; the ref lets it call the latest one.
  const onPlay = useRef(props.onPlay);
  onPlay.current = props.onPlay;

  // A clip starts by itself when its row is first built, until it has a length.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per row state
  useEffect(() => {
    // Null, 0 and anything under 1 ms count as unknown. The length lives on the resource, so a row
    // that was dropped and is built again after its length arrived doesn't start the clip a second
    // time.
    if (Math.trunc(resource.duration ?? 0) !== 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The delay is counted from the frame, not from the mount, so `timer` stays undefined until
    // the frame has run.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => onPlay.current(resource), AUTO_START_MS);
    });
    // A row dropped before its start came due doesn't start.
    return () => {
      // Either step may still be pending. Before the frame, this call keeps the timer from being
      // set at all; after it, the next call stops the timer. Clearing an undefined timer does
      // nothing.
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  // Compared by address, so another object with the same address counts as this clip too.
  const playing = view.playing === resource.value;
  const s = VelSize.scaleWidth;
  const durationMs = view.duration ?? 0;
  const max = audioSliderMax(view.duration);
  // Capped at the slider's end: while the length is unknown the end is 1000, so a position of 1200
  // shows as 1000. With a length of 65400 the end is 66000 and the whole clip fits.
  const value = Math.min(Math.trunc(view.position ?? 0), max);
  return (
    <div
      className="ondra-skill-audio"
      data-playing={playing}
      style={{ padding: `${VelSize.width(20)}px ${VelSize.width(23)}px 0` }}
    >
      <div
        className="ondra-skill-audio-length"
        style={{
          textAlign: 'right',
          color: VelColor.css((OndraThemeColor.primaryColor & 0x00ffffff) | 0x80000000),
          fontSize: VelSize.fontSize(12),
        }}
      >
        {TimeString.timeString(Math.trunc(durationMs / 1000))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <img
          src={props.avatarUrl || undefined}
          alt=""
          style={{
            width: s(50),
            height: s(50),
            boxSizing: 'border-box',
            border: `${s(5)}px solid #fff`,
            borderRadius: '50%',
            objectFit: 'cover',
            flex: 'none',
            background: '#fff',
          }}
        />
        <div
          style={{
            position: 'relative',
            width: s(272),
            height: s(52),
            flex: 'none',
            backgroundImage: `url("${OndraString.imageUrl('skill/bg-audio.png')}")`,
            backgroundSize: '100% 100%',
          }}
        >
          <div
            style={{
              position: 'absolute',
              inset: `${s(15)}px ${s(20)}px ${s(15)}px ${s(30)}px`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <button
              type="button"
              className="ondra-skill-audio-button"
              aria-label={playing ? '点击暂停播放' : '点击播放'}
              onClick={() => (playing ? props.onPause(resource) : props.onPlay(resource))}
              style={{ flex: 'none', padding: 0, marginRight: s(10), border: 0, background: 'none', cursor: 'pointer' }}
            >
              <img
                src={OndraString.imageUrl(`parts/icon-${playing ? 'pause' : 'play'}.png`)}
                alt=""
                style={{ display: 'block', width: s(14), height: s(17) }}
              />
            </button>
            <SkillSlider
              className="ondra-skill-slider"
              value={value}
              max={max}
              valueText="audio_play_bar"
              onChange={(v) => props.onSeekTo(resource, v)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
