/*
 * Shows a lecture as one lazy column: a title row, a row for each resource shown so far, and an
 * end row that either brings the next page or finishes the lecture. A notifier holds the resources
 * and the page position, and the audio control works on that same notifier, so rows, paging and
 * playback share one state. On mount the stored tip flag is read first and the pages are handed to
 * the notifier after it; on unmount the notifier and the audio player are disposed. Finishing is
 * delegated to an end state that gets pausing, the rating sheet and leaving as callbacks.
 */
import { usePageId, useVelRouter, useVelState, VelColor, VelPreferences, VelSize } from '@vel/core';
import { type ReactNode, type UIEvent, useEffect, useMemo, useRef, useState } from 'react';
import { type ContentResource, ContentResourceType, SkillApiService, type SkillDetail } from '../../api';
import { OndraThemeColor } from '../../theme/ondra_theme_color';
import { AudioPlayerTool } from '../../utils/audio_player_tool';
import { useOndraContext } from '../../utils/ondra_context';
import { OndraLog } from '../../utils/ondra_log';
import { OndraString } from '../../utils/ondra_string';
import { ContentResourcesContext, ContentResourcesNotifier } from './content_resources_notifier';
import { LazyColumn } from './lazy_column';
import { SkillAppraisePopup } from './skill_appraise_popup';
import { SkillAudioControl } from './skill_audio_control';
import { SkillDetailAudioItem } from './skill_detail_audio_item';
import { SkillDetailItem } from './skill_detail_item';
import { SkillEndState } from './skill_end_state';
import { useNotifierSelect } from './use_notifier_select';

/**
 * Preference key: true is stored once the next-page strip has been tapped, and from then on the
 * tip picture is left out.
 */
export const KEY_SKILL_DETAIL_FIRST = 'key_skill_detail_first';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Each page's elements; a page whose text can't be read shows nothing and leaves a log line. */
export function lecturePages(skill: SkillDetail): Map<number, ContentResource[]> {
  // Keyed by the page's index in the contents; null contents give an empty map.
  const pages = new Map<number, ContentResource[]>();
  (skill.contents ?? []).forEach((content, i) => {
    // The try sits inside the loop, so one unreadable page does not cost the lecture its others.
    try {
      pages.set(i, content.contentResources);
    } catch (e) {
      OndraLog.loge(`skill ${skill.id} page ${i} unreadable: ${errorText(e)}`);
      // The empty entry keeps the page numbering without gaps: with page 0 of two unreadable, the
      // keys are still 0 and 1.
      pages.set(i, []);
    }
  });
  return pages;
}

/** Scrolls an element to its end in `ms` with ease-in-out. */
function animateToEnd(el: HTMLElement, ms: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that a late last frame can't overshoot the end.
    const t = Math.min(1, (now - start) / ms);
    // Quadratic ease: a quarter of the time gives 0.125 of the way, half gives 0.5, three quarters
    // give 0.875, and 1 gives exactly 1.
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    // Measured anew on each frame, since the scroll height can change while lazy rows are laid
    // out; a target taken once could fall short of the real end.
    const to = el.scrollHeight - el.clientHeight;
    el.scrollTop = from + (to - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function SkillTitleItem(props: { title: string }): ReactNode {
  const w = VelSize.width;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${w(16)}px 0 ${w(6)}px` }}>
      <span
        style={{ flex: 'none', width: w(9), height: w(26), background: VelColor.css(OndraThemeColor.primaryColor) }}
      />
      <h2
        className="ondra-skill-title"
        style={{
          margin: `0 0 0 ${w(18)}px`,
          color: VelColor.css(OndraThemeColor.textColor),
          fontSize: VelSize.fontSize(20),
          fontWeight: 600,
        }}
      >
        {props.title}
      </h2>
    </div>
  );
}

/** The lecture's pages shown so far, the next-page strip or "完成学习", and the clips' player. */
export function SkillDetailList(props: { skill: SkillDetail; onScroll: (offset: number) => void }): ReactNode {
  const { skill } = props;
  const router = useVelRouter();
  const pageId = usePageId();
  const context = useOndraContext();
  // Made in the state initializer so that re-renders keep the same notifier; the cleanup below
  // disposes it.
  const [notifier] = useState(() => new ContentResourcesNotifier());
  const control = useMemo(() => new SkillAudioControl(notifier, context), [notifier, context]);
  const [tipSeen, setTipSeen] = useVelState(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The list is rebuilt when the number of shown resources changes.
  const count = useNotifierSelect(
    notifier,
    (n) => n.resources.length,
    (a, b) => a !== b,
  );
  // So is the end control, once the pages are in.
  const [, setReady] = useVelState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per list state
  useEffect(() => {
    // Stays false when the preference is unset or can't be read, so the tip is shown in both
    // cases.
    let seen = false;
    VelPreferences.getInstance()
      .then((p) => {
        seen = p.getBool(KEY_SKILL_DETAIL_FIRST) ?? false;
      })
      .catch((e: unknown) => OndraLog.loge(`read ${KEY_SKILL_DETAIL_FIRST} failed: ${errorText(e)}`))
      .finally(() => {
        // The page may have been left while the preference was being read; the cleanup has then
        // disposed the notifier, and it must not be filled any more.
        if (notifier.disposed) return;
        setTipSeen(seen);
        // Inside finally, so the lecture appears even when reading the preference failed.
        notifier.initialData(lecturePages(skill));
        // Needed for a lecture without resources: the selected count need not change then, and a
        // tip flag that stays false brings no render either, yet the end row has to read the new
        // page total.
        setReady(true);
      });
    return () => {
      notifier.dispose();
      AudioPlayerTool.dispose();
    };
  }, []);

  // Moves the notifier on, records that the strip has been used, and scrolls down. The write is
  // not awaited: if it fails, the page still turns and the tip is hidden for this visit, though it
  // may return on the next one.
  const next = () => {
    notifier.next();
    VelPreferences.getInstance()
      .then((p) => p.setBool(KEY_SKILL_DETAIL_FIRST, true))
      .catch((e: unknown) => OndraLog.loge(`write ${KEY_SKILL_DETAIL_FIRST} failed: ${errorText(e)}`));
    setTipSeen(true);
    // After a page left meanwhile there is nothing to scroll.
    setTimeout(() => {
      // The delay gives the new page's rows time to be rendered before the scroll starts. The
      // element is looked up when the timer fires, because the list can be gone by then.
      const el = scrollRef.current;
      if (el?.isConnected) animateToEnd(el, 300);
    }, 300);
  };

  // One end state for the life of the list, so its guard against repeated taps survives
  // re-renders. A missing evaluation status counts as 0, which means not yet rated.
  const [end] = useState(
    () =>
      new SkillEndState(skill.id, skill.userInfo?.evalStatus ?? 0, {
        api: SkillApiService.instance(),
        pauseAudio: () => control.pause(),
        showAppraise: (onSubmit) =>
          router.showOverlay(<SkillAppraisePopup onSubmit={onSubmit} />, {
            overlay: 'sheet',
            barrierDismissible: false,
            name: 'SkillAppraisePopup',
          }),
        // Left by its back button meanwhile: nothing more to pop.
        leave: () => {
          // The progress post may settle after the learner has left, so the page is looked up by
          // its own id instead of popping whatever is on top.
          if (router.pages.some((p) => p.id === pageId)) void router.remove((r) => r.id === pageId);
        },
      }),
  );
  /** `clicks`: the click's count; the rest of a double click (landing here as the sheet leaves) is no tap. */
  const done = (clicks = 1) => end.done(clicks);

  const w = VelSize.width;
  // An empty lecture ends on its first page.
  const last = notifier.pageIndex + 1 >= notifier.totalPage;
  // Maps a row number to its content. With 5 resources shown there are 7 rows: 0 is the title, 1
  // to 5 are resources 0 to 4, and 6 is the end row.
  const renderItem = (i: number): ReactNode => {
    if (i === 0) return <SkillTitleItem title={skill.title ?? ''} />;
    if (i === count + 1) {
      if (last) {
        return (
          <button
            type="button"
            className="ondra-skill-complete"
            onClick={(e) => done(e.detail)}
            style={{
              display: 'block',
              width: '100%',
              height: w(60),
              marginTop: w(20),
              border: 0,
              background: VelColor.css(OndraThemeColor.primaryColor),
              color: '#fff',
              fontSize: VelSize.fontSize(20),
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            完成学习
          </button>
        );
      }
      // While the tip is unseen the top margin grows from 20 to 57 units, making room for the tip
      // picture, which is placed 47 units above the button's top edge.
      return (
        <button
          type="button"
          className="ondra-skill-next"
          onClick={next}
          style={{
            display: 'block',
            position: 'relative',
            width: '100%',
            height: w(34),
            margin: `${w(tipSeen ? 20 : 57)}px 0 ${w(20)}px`,
            padding: 0,
            border: 0,
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <img
            src={OndraString.imageUrl('skill/icon-next.png')}
            alt="btn_next_page"
            style={{ width: w(39), height: w(19), display: 'block', margin: `${(w(34) - w(19)) / 2}px auto 0` }}
          />
          {!tipSeen && (
            <img
              className="ondra-skill-tip"
              src={OndraString.imageUrl('skill/tips-page.png')}
              alt=""
              style={{ position: 'absolute', top: w(10) - w(57), right: w(100), width: w(90), height: w(57) }}
            />
          )}
        </button>
      );
    }
    const index = i - 1;
    const resource = notifier.resources[index];
    // Audio rows get the index as well as the resource, and drive the shared control; other types
    // only pause and resume it around their overlays.
    if (resource.type === ContentResourceType.audio) {
      return (
        <SkillDetailAudioItem
          index={index}
          avatarUrl={skill.avatarUrl ?? ''}
          resource={resource}
          onPlay={(r) => control.play(r)}
          onPause={() => control.pause()}
          onSeekTo={(r, p) => control.seekTo(r, p)}
        />
      );
    }
    return (
      <SkillDetailItem resource={resource} onPause={() => control.pause()} onResume={() => control.resumeLast()} />
    );
  };

  // The provider gives the rows below access to the same notifier. Row keys follow the role: the
  // end row stays "end" when the count grows, and a resource row keeps its key because its index
  // does not shift. The count, the keys and the size estimates must agree with the row mapping
  // above.
  return (
    <ContentResourcesContext.Provider value={notifier}>
      <LazyColumn
        className="ondra-skill-content"
        scrollRef={scrollRef}
        count={count + 2}
        itemKey={(i) => (i === 0 ? 'title' : i === count + 1 ? 'end' : `r${i - 1}`)}
        estimateSize={(i) => (i === 0 ? w(48) : w(i === count + 1 ? 90 : 160))}
        renderItem={renderItem}
        onScroll={(e: UIEvent<HTMLDivElement>) => props.onScroll(e.currentTarget.scrollTop)}
      />
    </ContentResourcesContext.Provider>
  );
}
