/*
 * Draws the challenge button from a ChallengeCardInfo that has been worked out beforehand. Texts,
 * icon size and both flags come from that object, so the card never looks at the challenge record
 * itself. A locked card is paler but still tappable; whether a tap leads anywhere is up to onTap.
 */
import { VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { OndraString } from '../../utils/ondra_string';
import type { ChallengeCardInfo } from './challenge_card_info';

/** The day's dictation challenge: pale while locked, "new" until a result exists. */
export function ChallengeCard(props: { info: ChallengeCardInfo; onTap: () => void }): ReactNode {
  const { info } = props;
  const w = VelSize.width;
  // data-locked is true or left out: React would write a false value as data-locked="false", which
  // a [data-locked] selector also matches. The relative position anchors the absolutely placed
  // "new" picture to the card's corner.
  return (
    <button
      type="button"
      className="ondra-challenge-card"
      data-locked={info.locked || undefined}
      onClick={props.onTap}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: w(90),
        padding: `0 ${w(20)}px`,
        border: 0,
        borderRadius: w(10),
        background: info.locked ? '#98AFEC' : '#3764D8',
        color: '#fff',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="ondra-challenge-name" style={{ fontSize: VelSize.fontSize(20), fontWeight: 600 }}>
          {info.name}
        </div>
        <div className="ondra-challenge-tips" style={{ marginTop: w(6), fontSize: VelSize.fontSize(13) }}>
          {info.tips}
        </div>
      </div>
      <img
        className="ondra-challenge-icon"
        src={OndraString.imageUrl(info.icon.image)}
        alt=""
        style={{ width: w(info.icon.width), height: w(info.icon.height), display: 'block' }}
      />
      {info.showNew && (
        <img
          className="ondra-challenge-new"
          src={OndraString.imageUrl('task/icon-new.png')}
          alt="new"
          style={{ position: 'absolute', top: 0, right: w(12), width: w(22), height: w(25) }}
        />
      )}
    </button>
  );
}
