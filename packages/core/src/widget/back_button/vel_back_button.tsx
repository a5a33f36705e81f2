import type { ReactNode } from 'react';
import { useContext } from 'react';
import { EnvPlatform } from '../../channel/env_platform';
import { VelRouterContext } from '../../core/vel_navigator_context';
import { BackUtil } from '../../utils/back_util';
import { VelColor } from '../../utils/vel_color';

/** The platform back button: a chevron on iOS, an arrow on Android; pops or leaves the module. */
export function VelBackButton(props: { color?: number; className?: string }): ReactNode {
  const router = useContext(VelRouterContext);
  const color = props.color !== undefined ? VelColor.css(props.color) : 'var(--vel-app-bar-icon, currentColor)';
  const ios = EnvPlatform.isIOS;
  return (
    <button
      type="button"
      aria-label="返回"
      className={props.className ?? 'vel-back-button'}
      onClick={() => BackUtil.back(router, false)}
      style={{
        border: 0,
        background: 'transparent',
        padding: ios ? '0 8px' : 12,
        margin: 0,
        color,
        display: 'inline-flex',
        alignItems: 'center',
        // A finger's tap area on both platforms, however small the chevron.
        minWidth: 44,
        minHeight: 44,
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      {ios ? (
        <svg width="13" height="21" viewBox="0 0 13 21" aria-hidden="true">
          <path
            d="M11 2 2.5 10.5 11 19"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : (
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
        </svg>
      )}
      {/* iOS shows a blank previous-page label so no title sits beside the chevron. */}
      {ios && <span style={{ whiteSpace: 'pre' }}> </span>}
    </button>
  );
}
