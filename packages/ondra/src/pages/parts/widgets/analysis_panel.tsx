import { VelColor, VelSize } from '@vel/core';
import type { CSSProperties, ReactNode } from 'react';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';

const PANEL_MS = 300;

/**
 * The sliding panel over a part screen: up at the bottom while shown; while hidden it is an empty
 * box below the screen, so it slides up when shown and its content goes at once when hidden.
 */
export function AnalysisSlot(props: { show: boolean; children: () => ReactNode }): ReactNode {
  return (
    <div
      className="ondra-analysis-slot"
      data-show={props.show}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        transform: props.show ? 'none' : `translateY(${VelSize.screenHeight}px)`,
        transition: `transform ${PANEL_MS}ms ease-in-out`,
        zIndex: 2,
      }}
    >
      {props.show ? props.children() : null}
    </div>
  );
}

/** The panel's height: the screen below the app bar, leaving the progress bar in view. */
export function panelHeight(): number {
  return VelSize.screenHeight - VelSize.statusBarHeight - VelSize.navBarHeight - 2;
}

/** A panel page: a scrolling column over its footer. */
export function PanelFrame(props: { className: string; children: ReactNode; footer: ReactNode }): ReactNode {
  return (
    <div
      className={props.className}
      style={{
        height: panelHeight(),
        display: 'flex',
        flexDirection: 'column',
        background: VelColor.css(OndraThemeColor.backgroundColor),
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{props.children}</div>
      {props.footer}
    </div>
  );
}

export const cardStyle = (): CSSProperties => ({
  background: VelColor.css(0xffffffff),
  borderRadius: VelSize.width(10),
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.04)',
});

export const divider = (): ReactNode => (
  <div style={{ height: 1, background: VelColor.css(0xffe6e6e6), margin: `${VelSize.width(20)}px 0` }} />
);
