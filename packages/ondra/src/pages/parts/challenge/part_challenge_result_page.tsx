/*
 * Fetches a day's challenge status once and draws one record from it as a picture, a level text, a
 * board of rows and a duration. The promise is created on the first render and given to
 * OndraFutureBuilder, which gets the screen function to draw the loaded status. Two ways lead on:
 * check-in pushes a page on top of this one, while retry resets the challenge on the server and
 * then replaces this page with a new challenge.
 */
import { useVelRouter, VelColor, VelDialog, VelSize } from '@vel/core';
import { type ReactNode, useRef, useState } from 'react';
import { TaskApiService, type TaskLearnStatus } from '../../../api';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OSWALD } from '../../../theme/ondra_fonts';
import { OndraTheme } from '../../../theme/ondra_theme';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { OndraFutureBuilder } from '../../../utils/ondra_future_builder';
import { OndraLog } from '../../../utils/ondra_log';
import { OndraString } from '../../../utils/ondra_string';
import { TimeString } from '../../../utils/time_string';
import { usePartHandOver } from '../part_hand_over';
import { type BoardRow, boardRows, levelImage, levelText, shownRecord } from './challenge_result';

/**
 * Shared by the scaffold and the app bar, so the two read as one surface.
 */
const BACKGROUND = 0xff3764d8;

/**
 * Draws one line of the board. A null value drops the second span, which leaves the label centred
 * alone; an empty string would still take its place in the spacing.
 */
function ScoreItem(props: { row: BoardRow }): ReactNode {
  const { row } = props;
  // The same 15 as the board's own corner radius, so the outer rows follow the shape of the
  // shadowed box behind them.
  const r = VelSize.width(15);
  // CSS takes the corners clockwise from the top left. With r at 15, 'top' gives "15px 15px 0 0"
  // and 'bottom' gives "0 0 15px 15px"; rows in between stay square.
  const radius = row.rounded === 'top' ? `${r}px ${r}px 0 0` : row.rounded === 'bottom' ? `0 0 ${r}px ${r}px` : 0;
  return (
    <div
      className="ondra-result-row"
      style={{
        height: VelSize.width(35),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        whiteSpace: 'pre',
        fontFamily: OSWALD,
        fontSize: VelSize.fontSize(18),
        color: VelColor.css(row.color),
        background: VelColor.css(row.background),
        borderRadius: radius,
      }}
    >
      <span className="ondra-result-row-label">{row.label}</span>
      {row.value !== null && <span className="ondra-result-row-value">{row.value}</span>}
    </div>
  );
}

/** A day's challenge grade: the best result or the attempt just finished; check-in and retry. */
export default function PartChallengeResultPage(
  props: OndraPageProps<{ courseId: string; taskId: string; showBest: boolean }>,
): ReactNode {
  const { courseId, taskId, showBest } = props.args;
  const router = useVelRouter();
  const handOver = usePartHandOver();
  // Loaded once per page, not per render.
  const [future] = useState(() => TaskApiService.instance().fetchTaskChallengeInfo(courseId, taskId));
  // A ref changes at once, without waiting for a render, so the second of two quick taps already
  // sees it set.
  const resetting = useRef(false);

  // Pushed rather than replaced, so the result is still there on the way back.
  const checkin = () => void router.pushNamed('TaskCheckinPage', { pathParameters: { courseId, taskId } });

  // The reset must finish before the replacement, because the challenge page loads its questions
  // on mount and would otherwise read the old progress. If the reset fails, the page stays where
  // it is and shows the error.
  const retry = async () => {
    // The hand-over is checked before the request, so progress is not reset when this page can no
    // longer open the new challenge.
    if (resetting.current || !handOver.canHandOver) return;
    resetting.current = true;
    try {
      await TaskApiService.instance().resetUserChallenge(courseId, taskId);
      handOver.replace('PartChallengePage', { pathParameters: { courseId, taskId } });
    } catch (e) {
      // Anything can be thrown in JavaScript: an Error gives its bare message, any other value its
      // string form.
      const text = e instanceof Error ? e.message : String(e);
      VelDialog.showToast(text, { durationMs: 1000 });
      OndraLog.loge(`resetUserChallenge error: ${text}`);
    } finally {
      // Released after a failure as well, so the button works for another try.
      resetting.current = false;
    }
  };

  const w = VelSize.width;
  const fs = VelSize.fontSize;
  // A plain function called with the loaded status, not a component, so hooks do not belong inside
  // it; it reads showBest and the handlers from the page's closure.
  const screen = (status: TaskLearnStatus) => {
    // The picture, text, board and duration are all taken from this one record, so they cannot mix
    // the best result with the latest attempt.
    const record = shownRecord(status, showBest);
    // With no image for the level the picture is left out, but the header keeps its fixed height
    // and the text its position.
    const image = levelImage(record.level);
    // The blocks with flex 'none' keep their size, and the three spacers share the height left
    // over equally. On a short screen each spacer stops shrinking at w(20) and the column scrolls
    // instead. The board's height of 140 has room for four rows of 35, and rows are keyed by
    // label, so the labels within one record must differ.
    return (
      <div
        className="ondra-challenge-result"
        data-level={record.level}
        data-show-best={showBest}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', overflowY: 'auto' }}
      >
        <div style={{ position: 'relative', flex: 'none', height: w(162), marginBottom: w(40) }}>
          {image && (
            <img
              className="ondra-result-picture"
              src={OndraString.imageUrl(image)}
              alt=""
              style={{ display: 'block', width: '100%', height: w(148), objectFit: 'fill' }}
            />
          )}
          <div
            className="ondra-result-level-text"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              textAlign: 'center',
              whiteSpace: 'pre',
              color: '#fff',
              fontSize: fs(19),
              fontWeight: 600,
            }}
          >
            {levelText(record.level)}
          </div>
        </div>
        <div
          className="ondra-result-board"
          style={{
            flex: 'none',
            height: w(140),
            margin: `0 ${w(30)}px`,
            borderRadius: w(15),
            boxShadow: `0 ${w(4)}px ${w(10)}px ${VelColor.css(0xff3052aa)}`,
          }}
        >
          {boardRows(record).map((row) => (
            <ScoreItem key={row.label} row={row} />
          ))}
        </div>
        <div
          className="ondra-result-time"
          style={{
            flex: 'none',
            margin: `${w(15)}px ${w(45)}px 0`,
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: w(5),
            color: '#fff',
            fontSize: fs(12),
          }}
        >
          <img src={OndraString.imageUrl('task/icon-time.png')} alt="" style={{ width: w(12), height: w(12) }} />
          <span className="ondra-result-duration">{TimeString.timeString(record.duration)}</span>
        </div>
        <div style={{ flex: 1, minHeight: w(20) }} />
        <button
          type="button"
          className="ondra-result-checkin"
          onClick={checkin}
          style={{
            flex: 'none',
            alignSelf: 'center',
            width: w(315),
            height: w(49),
            border: 0,
            borderRadius: w(10),
            background: '#fff',
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
            color: VelColor.css(OndraThemeColor.primaryColor),
            fontSize: fs(16),
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          打卡
        </button>
        <div style={{ flex: 1, minHeight: w(20) }} />
        <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <img
            src={OndraString.imageUrl('task/icon-replay.png')}
            alt=""
            style={{ width: w(15), height: w(15), opacity: 0.6 }}
          />
          <button
            type="button"
            className="ondra-result-retry"
            onClick={() => void retry()}
            style={{
              border: 0,
              background: 'transparent',
              cursor: 'pointer',
              color: 'rgba(255, 255, 255, 0.6)',
              fontSize: fs(15),
              textDecoration: 'underline',
            }}
          >
            重新挑战
          </button>
        </div>
        <div style={{ flex: 1, minHeight: w(20) }} />
      </div>
    );
  };
  // The same promise goes in on each render, so a redraw does not start another request.
  return OndraTheme.scaffold(OndraFutureBuilder.build(screen, future), {
    backgroundColor: BACKGROUND,
    appBar: OndraTheme.appBar({ backgroundColor: BACKGROUND, primaryColor: 0xffffffff }),
  });
}
