/*
 * Draws a simple page for exercising the navigator by hand. Its buttons raise a counter, push
 * another location, or make the page fail, and the header shows the title given by the caller.
 */
import { type ReactNode, useState } from 'react';
import { useRouteState, useVelNavigator } from '../core/vel_navigator_context';
import { VelBackButton } from '../widget/back_button/vel_back_button';

/** Stands in for a feature page until the feature lands: shows its location, keeps a little state. */
export function VelPlaceholderPage(props: { title: string; pushTo?: string }): ReactNode {
  const state = useRouteState();
  const nav = useVelNavigator();
  // Lives only in this mounted instance, so a count that survives being covered shows that the
  // page was not rebuilt.
  const [count, setCount] = useState(0);
  const [crash, setCrash] = useState(false);
  // Thrown while rendering because React error boundaries do not catch errors from event handlers;
  // the button therefore only sets the flag, and the next render fails.
  if (crash) throw new Error(`placeholder crash at ${state.location}`);
  return (
    <div
      className="vel-placeholder"
      data-title={props.title}
      style={{ height: '100%', color: 'var(--vel-app-bar-icon)' }}
    >
      <header style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <VelBackButton />
        <h1 style={{ fontSize: 18, margin: 0, fontWeight: 500 }}>{props.title}</h1>
      </header>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-start' }}>
        <code className="vel-placeholder-location">{state.location}</code>
        <button type="button" className="vel-placeholder-count" onClick={() => setCount((n) => n + 1)}>
          计数 {count}
        </button>
        <button
          type="button"
          className="vel-placeholder-push"
          onClick={() => void nav.push(props.pushTo ?? '/messageCenterSettings')}
        >
          打开下一页
        </button>
        <button type="button" className="vel-placeholder-crash" onClick={() => setCrash(true)}>
          出错
        </button>
      </div>
    </div>
  );
}
