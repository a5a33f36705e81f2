/*
 * Draws a sheet that asks for a rating and hands it to the caller. Tapping a level only stores it
 * in local state, which lights its picture and enables the submit button; submitting calls
 * onSubmit with that level and then pops the route. The close button pops without calling
 * onSubmit, so a dismissed sheet reports no rating.
 */
import { useVelRouter, useVelState, VelColor, VelSize } from '@vel/core';
import { type ReactNode, useRef } from 'react';
import { OndraThemeColor } from '../../theme/ondra_theme_color';
import { OndraString } from '../../utils/ondra_string';

/**
 * Each number is both the value sent and a part of the picture's file name: a chosen 2 loads
 * skill/level-2-select.png, an unchosen one skill/level-2-unselect.png. Numbers must be unique, as
 * they are also the React keys, and above 0, which stands for no choice.
 */
const LEVELS: [number, string][] = [
  [1, '有些失望'],
  [2, '满 意'],
  [3, '非常满意'],
];

/** The rating sheet: one of three levels, sent with "提交"; it closes itself. */
export function SkillAppraisePopup(props: { onSubmit: (level: number) => void }): ReactNode {
  const router = useVelRouter();
  const [level, setLevel] = useVelState(0);
  // The sheet closes on its first "提交": a second tap in the same instant sends nothing.
  const submitted = useRef(false);
  // Called as a bare function from here on, so VelSize.width must work without its class as
  // `this`.
  const w = VelSize.width;
  const chosen = level > 0;
  return (
    <div
      className="ondra-skill-appraise"
      role="dialog"
      aria-label="这节课感觉怎么样？"
      style={{
        height: w(305),
        background: VelColor.css(OndraThemeColor.primaryColor),
        display: 'flex',
        flexDirection: 'column',
        color: '#fff',
        paddingBottom: VelSize.bottomBarHeight,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: w(9) }}>
        <button
          type="button"
          aria-label="close_popup"
          className="ondra-skill-appraise-close"
          onClick={() => void router.pop()}
          style={{ padding: `0 ${w(9)}px`, border: 0, background: 'none', cursor: 'pointer' }}
        >
          <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
            <path
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              fill="#fff"
            />
          </svg>
        </button>
      </div>
      <div style={{ textAlign: 'center', fontSize: VelSize.fontSize(20), fontWeight: 600 }}>这节课感觉怎么样？</div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {LEVELS.map(([n, text]) => (
          <button
            key={n}
            type="button"
            className="ondra-skill-appraise-level"
            aria-label="evaluation_options"
            aria-pressed={level === n}
            data-level={n}
            onClick={() => setLevel(n)}
            style={{
              width: w(62),
              height: w(95),
              padding: 0,
              border: 0,
              background: 'none',
              cursor: 'pointer',
              color: level === n ? '#fff' : 'rgba(255, 255, 255, 0.6)',
              fontSize: VelSize.fontSize(13),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <img
              src={OndraString.imageUrl(`skill/level-${n}-${level === n ? 'select' : 'unselect'}.png`)}
              alt=""
              style={{ display: 'block', width: w(62), height: w(62) }}
            />
            <span style={{ whiteSpace: 'pre' }}>{text}</span>
          </button>
        ))}
      </div>
      <button
        type="button"
        className="ondra-skill-appraise-submit"
        aria-disabled={!chosen}
        onClick={() => {
          // The button is only marked aria-disabled, so taps still arrive without a level and this
          // check has to stop them. A ref holds the flag because it changes at once; state would
          // reach this handler only after a rebuild, too late for a quick second tap.
          if (!chosen || submitted.current) return;
          submitted.current = true;
          // The caller receives the level before the sheet starts to close, and closing doesn't
          // wait for anything the caller does with it.
          props.onSubmit(level);
          void router.pop();
        }}
        style={{
          flex: 'none',
          height: w(60),
          border: 0,
          background: 'rgba(9, 48, 149, 0.4)',
          color: chosen ? '#fff' : 'rgba(255, 255, 255, 0.6)',
          fontSize: VelSize.fontSize(20),
          fontWeight: 600,
          cursor: chosen ? 'pointer' : 'default',
        }}
      >
        提交
      </button>
    </div>
  );
}
