/*
 * Wraps the pages in a full-size box and lays a button over them. The children fill the box by
 * absolute positioning, and the button's high z-index keeps it above them. AppShell uses this
 * wrapper only when the build is not release.
 */
import type { ReactNode } from 'react';
import { velAppNavigatorKey } from '../core/vel_keys';

/** Not-release builds: a floating button above every page that opens the debug entrance. */
export function DebugOverlay(props: { children?: ReactNode }): ReactNode {
  const open = () => {
    // Looked up on each click, so the overlay can render before a navigator exists; until then a
    // click is ignored.
    const nav = velAppNavigatorKey.current;
    if (nav) void nav.go('/debug_entrance');
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{props.children}</div>
      <button
        type="button"
        className="vel-debug-button"
        aria-label="Debug Entrance"
        onClick={open}
        style={{
          position: 'absolute',
          right: 10,
          bottom: 80,
          zIndex: 2000,
          width: 40,
          height: 40,
          border: 0,
          padding: 8,
          background: '#2196F3',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z"
            fill="#fff"
          />
        </svg>
      </button>
    </div>
  );
}
