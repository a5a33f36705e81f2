import type { ReactNode } from 'react';
import { VelBackButton } from '../back_button/vel_back_button';

/**
 * A page that can't show what it is for: a back button where the app bar's would be and a short
 * text, so the learner is never left on a blank page.
 */
export function VelPageFailure(props: { text: string; className?: string; children?: ReactNode }): ReactNode {
  return (
    <div
      className={props.className ?? 'vel-page-failure'}
      role="alert"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', color: '#999' }}
    >
      <div style={{ flex: 'none', height: 56, display: 'flex', alignItems: 'center', color: '#333' }}>
        <VelBackButton />
      </div>
      <div style={{ padding: 24, textAlign: 'center' }}>
        <p style={{ margin: 0 }}>{props.text}</p>
        {props.children}
      </div>
    </div>
  );
}
