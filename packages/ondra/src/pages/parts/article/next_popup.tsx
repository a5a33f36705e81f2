/*
 * Draws the sheet's question and two buttons and reports a tap through onAgain or onNext. It keeps
 * no state and does not close itself: the page passes callbacks that pop the sheet with the
 * choice. Repeated taps call the callback again, so the caller has to ignore the extra ones.
 */
import { VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { OndraString } from '../../../utils/ondra_string';
import { DashLine } from '../../task_part/dash_line';

/** The sheet after listening: listen again, or go on to the questions. */
export function NextPopup(props: { onAgain: () => void; onNext: () => void }): ReactNode {
  const w = VelSize.width;
  const f = VelSize.fontSize;
  // Shared by both buttons. With flex 1 each takes half of the width that the dash line leaves
  // free, so the whole half is the tap area, not just its label.
  const half = {
    flex: 1,
    height: '100%',
    border: 0,
    padding: 0,
    background: 'transparent',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(6),
    cursor: 'pointer',
  } as const;
  // The question's text begins with a space, which whiteSpace 'pre' keeps; normal white space
  // handling would drop it at the start of the line.
  return (
    <div
      className="ondra-next-popup"
      style={{
        height: w(180),
        width: '100%',
        background: 'linear-gradient(to bottom, rgba(0,0,0,0.9), #000)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(12),
      }}
    >
      <img src={OndraString.imageUrl('parts/icon-evil.png')} alt="" style={{ width: w(30), height: w(30) }} />
      <div
        className="ondra-next-popup-question"
        style={{ color: '#fff', fontSize: f(16), fontWeight: 600, whiteSpace: 'pre' }}
      >
        {' 是否听懂了文章的主旨大意？'}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: w(44) }}>
        <button type="button" className="ondra-next-popup-again" onClick={props.onAgain} style={half}>
          <img src={OndraString.imageUrl('parts/icon-again.png')} alt="" style={{ width: w(16), height: w(16) }} />
          <span style={{ color: 'rgba(255,255,255,0.7)', fontSize: f(14) }}>再听一次</span>
        </button>
        <DashLine thickness={1} length={27} color={0xb3ffffff} />
        <button type="button" className="ondra-next-popup-next" onClick={props.onNext} style={half}>
          <span style={{ color: VelColor.css(OndraThemeColor.primaryColor), fontSize: f(14), fontWeight: 600 }}>
            懂了，继续做题
          </span>
        </button>
      </div>
    </div>
  );
}
