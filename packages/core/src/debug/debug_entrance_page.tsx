/*
 * Shows a plain list of the router's paths as buttons for jumping around the app. The list comes
 * from the router in context, while taps go through the shared app navigator key.
 */
import { type ReactNode, useState } from 'react';
import { ThemeUtils } from '../core/theme_utils';
import { velAppNavigatorKey } from '../core/vel_keys';
import { useVelRouter } from '../core/vel_navigator_context';
import { VelBackButton } from '../widget/back_button/vel_back_button';

/** Lists the app's top-level paths; a tap goes there (replacing the location, not pushing). */
export default function DebugEntrancePage(): ReactNode {
  const router = useVelRouter();
  // Computed once when the page mounts, so routes that appear later are not listed until it is
  // opened again.
  const [paths] = useState(() => ThemeUtils.paths(router.routes));
  const open = (path: string) => {
    // Read at tap time because the key is empty while no navigator is attached; the tap then does
    // nothing. The path is passed on exactly as it is listed.
    const nav = velAppNavigatorKey.current;
    if (nav) void nav.go(path);
  };
  return (
    <div
      className="vel-debug-entrance"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <header
        style={{ height: 56, display: 'flex', alignItems: 'center', borderBottom: '1px solid #eee', flex: 'none' }}
      >
        <VelBackButton />
        <h1 style={{ fontSize: 18, margin: 0, fontWeight: 500 }}>Debug Entrance</h1>
      </header>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}>
        {paths.map((p) => (
          <li key={p}>
            <button
              type="button"
              className="vel-debug-path"
              onClick={() => open(p)}
              style={{
                width: '100%',
                textAlign: 'left',
                padding: '14px 16px',
                border: 0,
                borderBottom: '1px solid #f0f0f0',
                background: 'transparent',
                fontSize: 16,
                color: '#222',
              }}
            >
              {p}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
