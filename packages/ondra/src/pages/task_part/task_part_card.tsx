/*
 * Draws one step of a vertical timeline, with a narrow column for the connectors and marker on the
 * left and the part's button card on the right. The status passed in picks the marker, the line
 * colours, the card's background and its picture, while first and last replace an outer connector
 * with blank space. The card stays clickable in each status and just calls onTap, so refusing a
 * locked part is up to the caller.
 */
import { VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import type { TaskPart } from '../../constants/task_part';
import { OndraThemeColor } from '../../theme/ondra_theme_color';
import { OndraString } from '../../utils/ondra_string';
import { AnimatedRing } from './animated_ring';
import { DashLine } from './dash_line';
import { TaskPartStatus } from './task_part_status';

/**
 * Colours the connectors on the stretch the learner has not reached yet.
 */
const GREY_LINE = 0xffc7c7c7;

/** One colour flat, two or more a gradient from top left to bottom right (135°) turned by 101°. */
function cardBackground(colors: readonly number[]): string {
  // The list must hold at least one colour, as the first is also used for the card's shadow.
  if (colors.length === 1) return VelColor.css(colors[0]);
  // Only the first two colours are used; a third would be ignored. The angle of 236 is 135 + 101.
  const [a, b] = colors;
  return `linear-gradient(236deg, ${VelColor.css(a)} 0%, ${VelColor.css(b)} 99%)`;
}

/** One row of the part timeline: connector, marker, connector, and the part's card. */
export function TaskPartCard(props: {
  status: TaskPartStatus;
  part: TaskPart;
  /**
   * Swaps the upper connector for a spacer of the same height, 20, which keeps the marker at the
   * same offset as in the other rows.
   */
  first: boolean;
  /**
   * Swaps the lower connector for a spacer of 75, so no line runs on below the final marker.
   */
  last: boolean;
  onTap: () => void;
}): ReactNode {
  const { status, part } = props;
  const w = VelSize.width;
  const primary = OndraThemeColor.primaryColor;
  // True for both completed and in-progress parts. The upper connector is coloured when this part
  // is open, the lower one only when it is completed, so two rows meet in one colour. With
  // progress 2, the line between parts 1 and 2 is coloured on both sides, and the line between
  // parts 2 and 3 is grey on both.
  const open = status !== TaskPartStatus.notStarted;
  // For a completed part that isn't last, the left column is 20 + 20 + 150 = 190 high and sets the
  // row's height, since the card with its margins needs only 10 + 70 + 45 = 125. The card's shadow
  // is the part's first colour with its alpha byte replaced by 0x66, which is 102 of 255 or 40%.
  return (
    <div
      className="ondra-part-row"
      data-status={status}
      style={{ display: 'flex', padding: `0 ${w(23)}px 0 ${w(20)}px` }}
    >
      <div style={{ flex: 'none', width: w(44), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {props.first ? (
          <div style={{ height: w(20) }} />
        ) : (
          <DashLine thickness={1} length={20} color={open ? primary : GREY_LINE} />
        )}
        {status === TaskPartStatus.inProgress && (
          <>
            <AnimatedRing size={20} durationMs={500} color={primary} />
            <span
              className="ondra-part-current"
              style={{
                height: w(15),
                lineHeight: `${w(15)}px`,
                fontSize: 9,
                color: VelColor.css(primary),
                textAlign: 'center',
                whiteSpace: 'nowrap',
              }}
            >
              正在进行
            </span>
          </>
        )}
        {status !== TaskPartStatus.inProgress && (
          <img
            className="ondra-part-marker"
            src={OndraString.imageUrl(open ? 'task/task-part-done.png' : 'task/icon-lock.png')}
            alt={open ? '已完成' : '未解锁'}
            style={{ width: w(20), height: w(20), display: 'block' }}
          />
        )}
        {props.last ? (
          <div style={{ height: w(75) }} />
        ) : (
          <DashLine
            thickness={1}
            length={status === TaskPartStatus.inProgress ? 120 : 150}
            color={status === TaskPartStatus.completed ? primary : GREY_LINE}
          />
        )}
      </div>
      <button
        type="button"
        className="ondra-part-card"
        onClick={props.onTap}
        style={{
          flex: 1,
          minWidth: 0,
          height: w(70),
          marginBottom: w(45),
          marginTop: w(10),
          display: 'flex',
          alignItems: 'center',
          padding: `0 0 0 ${w(18)}px`,
          border: 0,
          borderRadius: w(10),
          background: open ? cardBackground(part.colors) : '#E7E7E7',
          boxShadow: open ? `0 4px 10px ${VelColor.css(((0x66 << 24) | (part.colors[0] & 0xffffff)) >>> 0)}` : 'none',
          color: '#fff',
          textAlign: 'left',
          cursor: 'pointer',
          overflow: 'hidden',
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'block', fontSize: VelSize.fontSize(13), fontWeight: 600 }}>{part.title}</span>
          <span
            className="ondra-part-name"
            style={{ display: 'block', fontSize: VelSize.fontSize(20), fontWeight: 600 }}
          >
            {part.name}
          </span>
        </span>
        <img
          src={OndraString.imageUrl(open ? part.imgUrl : part.lockImgUrl)}
          alt=""
          style={{ flex: 'none', width: w(62), height: w(70), objectFit: 'contain', display: 'block' }}
        />
      </button>
    </div>
  );
}
