/*
 * Lays out the video above the question and connects both to one state object. The countdown hook
 * and the state together decide what is visible: while the seconds run, a cover hides the video
 * and the question is locked; afterwards the video plays, and its end brings the replay cover and
 * the answer bar. Loading starts in an effect, separately from the countdown, so either can finish
 * first. Taps and app pause or resume go straight to the state, which decides whether they apply.
 */
import { useAppLifecycle, VelBackButton, VelColor, VelSize } from '@vel/core';
import { type VideoPlayer, VideoPlayerView } from '@vel/media_player';
import { type ReactNode, useEffect } from 'react';
import { TaskApiService } from '../../../api';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OndraTheme } from '../../../theme/ondra_theme';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { OndraString } from '../../../utils/ondra_string';
import { usePartFlow } from '../part_flow';
import { usePartHandOver } from '../part_hand_over';
import { MultipleChoiceWidget } from '../widgets/multiple_choice_widget';
import { type PartHighArticleArgs, PartHighArticleState } from './part_high_article_state';
import { PlayControls } from './play_controls';
import { useReadingCountdown } from './use_reading_countdown';

export type { PartHighArticleArgs } from './part_high_article_state';

/**
 * The countdown's starting value in seconds. Below, a value above 0 means reading and a value
 * under 1 means the reading is over.
 */
export const HIGH_ARTICLE_READING_SECONDS = 12;

/** Part 1 of a high-level day: 12 seconds to read the question, the article video, then the answer. */
export default function PartHighArticlePage(props: OndraPageProps<PartHighArticleArgs>): ReactNode {
  const handOver = usePartHandOver();
  const state = usePartFlow(
    () => new PartHighArticleState(props.args, { api: TaskApiService.instance(), nav: handOver }),
  );
  // The hook isn't told about the material, so the countdown can end while `load()` is still
  // waiting. In that case `readingEnded()` finds no video to start.
  const countDown = useReadingCountdown(HIGH_ARTICLE_READING_SECONDS, () => state.readingEnded());

  // biome-ignore lint/correctness/useExhaustiveDependencies: the material once, the player released with the page
  useEffect(() => void state.load(), []);

  // Both events are passed on even during the countdown; the state ignores them until the reading
  // is over. Otherwise coming back to the app could start the video under the cover.
  useAppLifecycle({ onPause: () => state.appPaused(), onResume: () => state.appResumed() });

  const onSeekTo = (v: number) => state.seekTo(v);
  const onPlay = () => state.togglePlay();
  // Replaying removes the cover but leaves the answer bar open, so the learner can answer while
  // watching again.
  const onReplay = () => state.replay();
  // Submitting only posts the progress. Moving on is the separate `onNext`, which doesn't wait for
  // the result of the post.
  const onSubmit = () => state.submit();
  const onNext = () => state.next();

  const w = VelSize.width;
  const f = VelSize.fontSize;
  // Null until the material has arrived, and it stays null when loading fails; the video, its
  // controls and the question all depend on it.
  const { section } = state;
  // The state knows the player only by a narrower type, while the view needs the real one. The
  // cast relies on this page giving the state no `createPlayer` of its own.
  const player = state.video?.player as VideoPlayer | undefined;
  // Shared by the countdown and the replay cover. It is opaque and fills the video box, and the
  // two can't show together because one needs `countDown > 0` and the other `countDown < 1`.
  const cover = { position: 'absolute', inset: 0, background: '#212121' } as const;
  // Later children lie over earlier ones: the picture and its controls, then a cover, then the
  // back button, whose `zIndex` keeps it usable above either cover. While a cover is up, the
  // controls beneath it can't be tapped. The box is 16:9, so a width of 375 gives a height of
  // about 211, and it keeps that shape during the countdown even before the material is there.
  const video = (
    <div
      className="ondra-high-article-video"
      style={{
        position: 'relative',
        flex: 'none',
        width: '100%',
        // Without material after the countdown only the back button is left.
        ...(section || countDown > 0 ? { aspectRatio: '16 / 9' } : { height: VelSize.statusBarHeight + w(44) }),
      }}
    >
      {section && (
        <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
          {player ? (
            // Hidden under the covers: the host draws no picture meanwhile.
            <VideoPlayerView
              player={player}
              style={{ visibility: countDown > 0 || state.isEnd ? 'hidden' : 'visible' }}
            />
          ) : (
            <div />
          )}
          <div
            className="ondra-high-article-controls"
            style={{
              position: 'absolute',
              left: w(20),
              right: w(20),
              bottom: w(8),
              display: 'flex',
              alignItems: 'center',
              gap: w(10),
            }}
          >
            <PlayControls
              prefix="ondra-high-article"
              playing={state.isPlaying}
              labels={{ pause: '点击暂停', play: '点击播放' }}
              position={state.position}
              duration={state.duration}
              onPlay={onPlay}
              onSeek={onSeekTo}
            />
          </div>
        </div>
      )}
      {countDown > 0 && (
        <div className="ondra-high-article-countdown" style={cover}>
          <img
            src={OndraString.imageUrl('parts/icon-tv.png')}
            alt=""
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: w(40),
              height: w(33),
              transform: 'translate(-50%, -50%)',
            }}
          />
          <div
            className="ondra-high-article-countdown-line"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: w(60),
              textAlign: 'center',
              color: '#fff',
              fontSize: f(14),
            }}
          >
            - 先认真读题，视频将在{' '}
            <span style={{ color: VelColor.css(OndraThemeColor.primaryColor) }}>{countDown}</span> s后自动播放 -
          </div>
        </div>
      )}
      {countDown < 1 && state.isEnd && (
        <div className="ondra-high-article-replay" style={cover}>
          <button
            type="button"
            aria-label="点击重听"
            onClick={onReplay}
            style={{
              position: 'absolute',
              top: w(35),
              left: '50%',
              transform: 'translateX(-50%)',
              border: 0,
              padding: 0,
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <img
              src={OndraString.imageUrl('parts/img-video-end.png')}
              alt=""
              style={{ width: w(120), height: w(109), display: 'block' }}
            />
          </button>
        </div>
      )}
      <div style={{ position: 'absolute', left: 4, top: VelSize.statusBarHeight - 4, zIndex: 1 }}>
        <VelBackButton color={0xffffffff} />
      </div>
    </div>
  );
  // Undefined without material, which leaves out the whole question panel and shows only the black
  // background under the video box.
  const question = section?.textQuestion;
  // The video box keeps its height and the question takes what is left; `minHeight: 0` lets that
  // panel become smaller than its content instead of pushing past the screen. The learner can read
  // the question from the start but choose only after the countdown, and the answer bar waits for
  // the first complete playback.
  const body = (
    <div
      className="ondra-high-article"
      data-count-down={countDown}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      {video}
      {question && (
        // Light by day and by night: the question's text colour is dark in both.
        <div style={{ flex: 1, minHeight: 0, background: VelColor.css(0xfff1f3fa) }}>
          <MultipleChoiceWidget
            enabled={countDown < 1}
            showFooter={state.showFooter}
            stem={question.stem}
            explanation={question.explanation}
            choices={question.choices}
            answer={question.answer}
            onSubmit={onSubmit}
            onNext={onNext}
          />
        </div>
      )}
    </div>
  );
  // No app bar is passed, as the back button already sits on the video.
  return OndraTheme.scaffold(body);
}
