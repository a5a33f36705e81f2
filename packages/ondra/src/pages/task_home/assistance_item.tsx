/*
 * Draws one tappable row of icon, title and optional lock; it holds no state and decides nothing
 * about access.
 */
import { VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { OndraString } from '../../utils/ondra_string';

/** A row under "Assistance": icon, title, and the lock while the day's lesson is not learned. */
export function AssistanceItem(props: {
  icon: string;
  title: string;
  /**
   * Changes the picture only: the button stays enabled and onTap still fires, so the caller has to
   * check the lock itself, as the home page does with isLocked.
   */
  showLock: boolean;
  onTap: () => void;
}): ReactNode {
  const w = VelSize.width;
  // The title takes the free width, which pushes the lock to the right edge.
  return (
    <button
      type="button"
      className="ondra-assistance-item"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        width: '100%',
        height: w(40),
        padding: 0,
        border: 0,
        background: 'transparent',
        color: VelColor.cssOf(0xff010101, 0xffe6e6e6),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <img src={OndraString.imageUrl(props.icon)} alt="" style={{ width: w(20), height: w(17), display: 'block' }} />
      <span style={{ flex: 1, fontSize: VelSize.fontSize(15), fontWeight: 600 }}>{props.title}</span>
      {props.showLock && (
        <img
          className="ondra-assistance-lock"
          src={OndraString.imageUrl('task/icon-lock.png')}
          alt="未解锁"
          style={{ width: w(11), height: w(15), display: 'block', objectFit: 'cover' }}
        />
      )}
    </button>
  );
}
