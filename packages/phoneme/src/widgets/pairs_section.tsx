import { px } from '@vel/core';
import type { ReactNode } from 'react';

/** A titled white card of the minimal-pairs screen; each child is one row. */
export function PairsSection(props: { title: string; role: string; children: ReactNode }) {
  return (
    <section data-role={props.role}>
      <h3
        style={{
          color: '#99b1b1',
          fontSize: px(13),
          fontWeight: 400,
          margin: `${px(20)} ${px(20)} ${px(10)}`,
        }}
      >
        {props.title}
      </h3>
      <div style={{ background: '#fff', boxShadow: '0 0 16px #e8e8e8', padding: `${px(10)} ${px(20)}` }}>
        {props.children}
      </div>
    </section>
  );
}

/** One row of a pairs card: the content, then its play button at the end. */
export function PairsRow(props: { role: string; children: ReactNode; player: ReactNode }) {
  return (
    <div data-role={props.role} style={{ display: 'flex', alignItems: 'center', padding: `${px(10)} 0` }}>
      {props.children}
      {props.player}
    </div>
  );
}
