/*
 * Draws the large lesson button from plain props and keeps no state. The home page renders it
 * before the task has arrived too, with day 0, an empty title and status 0. The number in
 * learnStatus is used twice: it goes into the file name of the small mark, and a value of exactly
 * 1 selects the finished text. So status 1 gives task-done-1.png with 已完成, and status 0 gives
 * task-done-0.png with 未完成.
 */
import { VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { OSWALD } from '../../theme/ondra_fonts';
import { OndraThemeColor } from '../../theme/ondra_theme_color';
import { OndraString } from '../../utils/ondra_string';

/** The day's lesson: day number, title and whether it is learned. */
export function TodayCard(props: { day: number; title: string; learnStatus: number; onTap: () => void }): ReactNode {
  const w = VelSize.width;
  // The title stays on one line and its right margin keeps it clear of the picture: padding 20
  // plus margin 50 ends the text 70 from the edge, while the picture reaches 15 + 44 = 59.
  return (
    <button
      type="button"
      className="ondra-today-card"
      onClick={props.onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: w(130),
        padding: `${w(20)}px ${w(20)}px`,
        border: 0,
        borderRadius: w(10),
        background: VelColor.css(OndraThemeColor.primaryColor),
        boxShadow: '0 4px 12px rgba(89, 131, 240, 0.3)',
        color: '#fff',
        textAlign: 'left',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <div className="ondra-today-day" style={{ fontFamily: OSWALD, fontSize: VelSize.fontSize(18), fontWeight: 700 }}>
        Day {props.day}
      </div>
      <div
        className="ondra-today-title"
        style={{
          marginTop: w(8),
          marginRight: w(50),
          fontSize: VelSize.fontSize(20),
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.title}
      </div>
      <div style={{ marginTop: w(10), display: 'flex', alignItems: 'center', gap: w(5) }}>
        <img
          src={OndraString.imageUrl(`task/task-done-${props.learnStatus}.png`)}
          alt=""
          style={{ width: w(15), height: w(15), display: 'block' }}
        />
        <span className="ondra-today-status" style={{ fontSize: VelSize.fontSize(13) }}>
          {props.learnStatus === 1 ? '已完成' : '未完成'}
        </span>
      </div>
      <img
        src={OndraString.imageUrl('task/icon-learn.png')}
        alt=""
        style={{ position: 'absolute', right: w(15), bottom: w(10), width: w(44), height: w(57) }}
      />
    </button>
  );
}
