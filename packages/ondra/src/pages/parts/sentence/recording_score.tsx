/*
 * Draws one take's card from three values and keeps no state of its own. The sign of the score
 * picks the right-hand side: a spinner while it is negative, the rating from 0 up. The replay
 * button hands the recorded file to the part's audio player, and its picture follows whatever
 * address is playing now, so it animates only for this take.
 */
import { VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { useOndraContext } from '../../../utils/ondra_context';
import { OndraString } from '../../../utils/ondra_string';
import { useCurrentPlayUrl } from '../../../utils/use_current_play_url';
import { playPartAudio } from '../part_audio';
import { durationText, ratingOf } from './recording_rules';
import { RotatingImage } from './rotating_image';
import { TriangleDirection, TrianglePainter } from './triangle_painter';

export interface RecordingScoreProps {
  /**
   * Empty while there is no file, which also makes the replay button do nothing.
   */
  recordPath: string;
  /** −1 while scoring. */
  score: number;
  /**
   * Milliseconds; durationText cuts them to whole seconds, so 4000 is shown as 4.
   */
  durationMs: number;
}

/** The card of the last recording: replay, length, and "评分中" or the rating. */
export function RecordingScore(props: RecordingScoreProps): ReactNode {
  const w = VelSize.width;
  const context = useOndraContext();
  const playing = useCurrentPlayUrl() === props.recordPath;
  // Zero is a finished score, not a missing one: RecordingFlow reports 0 for a failed take, and
  // the card then shows "Try Again" rather than the spinner.
  const scoring = props.score < 0;
  // Worked out even while scoring, when −1 would rate as "Try Again"; the scoring branch below
  // keeps that text off the screen.
  const rating = ratingOf(props.score);
  const replay = () => {
    // Both checks are needed. While scoring, the path is already set but the score is still −1;
    // after a failed stop the score is 0 but the path is empty. A take whose evaluation failed has
    // a file and a score of 0, so it can still be replayed.
    if (props.score >= 0 && props.recordPath !== '') void playPartAudio(props.recordPath, { context });
  };
  // The clipping on the card cuts the rating's background at the rounded corners. The triangle
  // stands outside that box, since it would be clipped inside it, and it shares the card's white
  // so that the two read as one bubble. A rating without a colour of its own, such as 80 or 90, is
  // drawn in the primary colour; 60 brings its own orange.
  return (
    <div className="ondra-recording-score" data-score={props.score}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: w(70),
          borderRadius: w(10),
          background: VelColor.css(0xffffffff),
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.05)',
          overflow: 'hidden',
        }}
      >
        <div style={{ width: w(35) }} />
        <button
          type="button"
          className="ondra-recording-replay"
          aria-label="播放录音"
          onClick={replay}
          style={{ border: 0, padding: 0, background: 'transparent', width: w(18), height: w(24), cursor: 'pointer' }}
        >
          <img
            src={OndraString.imageUrl(playing ? 'parts/voice.gif' : 'parts/icon-voice.png')}
            alt=""
            style={{ width: w(18), height: w(24), display: 'block' }}
          />
        </button>
        <div style={{ width: w(35) }} />
        <span
          className="ondra-recording-duration"
          style={{ fontSize: VelSize.fontSize(20), fontWeight: 600, color: VelColor.css(0xffc3c3c3) }}
        >
          {durationText(props.durationMs)}
        </span>
        <div style={{ flex: 1 }} />
        {scoring ? (
          <>
            <RotatingImage
              src={OndraString.imageUrl('parts/icon-loading.png')}
              durationMs={500}
              style={{ width: w(13), height: w(13) }}
            />
            <div style={{ width: w(7) }} />
            <span
              className="ondra-recording-scoring"
              style={{ fontSize: VelSize.fontSize(16), fontWeight: 600, color: VelColor.css(0xffcccccc) }}
            >
              评分中
            </span>
            <div style={{ width: w(25) }} />
          </>
        ) : (
          <div
            style={{
              position: 'relative',
              width: w(118),
              height: w(70),
              backgroundImage: `url("${OndraString.imageUrl('parts/bg-score.png')}")`,
              backgroundSize: '100% 100%',
            }}
          >
            <RotatingImage
              src={OndraString.imageUrl('parts/icon-star.png')}
              durationMs={1000}
              style={{ position: 'absolute', left: w(5), top: w(6), width: w(13), height: w(14) }}
            />
            <RotatingImage
              src={OndraString.imageUrl('parts/icon-sun.png')}
              durationMs={1000}
              style={{ position: 'absolute', left: w(81), top: w(58), width: w(16), height: w(16) }}
            />
            <span
              className="ondra-recording-rating"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontFamily: 'Oswald, "Arial Narrow", sans-serif',
                fontSize: VelSize.fontSize(22),
                color: VelColor.css(rating.color ?? OndraThemeColor.primaryColor),
              }}
            >
              {rating.text}
            </span>
          </div>
        )}
      </div>
      <div style={{ height: w(10), display: 'flex', justifyContent: 'center' }}>
        <TrianglePainter color={0xffffffff} direction={TriangleDirection.down} width={w(20)} height={w(10)} />
      </div>
    </div>
  );
}
