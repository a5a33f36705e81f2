import { px } from '@vel/core';
import type { ReactNode } from 'react';
import { Resource } from '../utils/extensions';
import { type BubblePart, TextBubble } from './text_bubble';

/** The teacher's avatar with `side` (a text bubble, a voice message, or nothing) beside it. */
export function TeacherBubble(props: { side: ReactNode }) {
  return (
    <div data-role="chat-bubble" style={{ display: 'flex', alignItems: 'flex-start' }}>
      <img
        alt=""
        src={Resource.package('miss-pell-blue.png')}
        style={{ width: px(46), height: px(46), flex: 'none', borderRadius: '50%' }}
      />
      <span style={{ width: 15, flex: 'none' }} />
      {props.side}
    </div>
  );
}

/** The teacher's word as text: a chat bubble without the voice message's code (and its player). */
export function TextChatBubble(props: { parts: readonly BubblePart[]; styleName?: string }) {
  return <TeacherBubble side={<TextBubble parts={props.parts} styleName={props.styleName} />} />;
}
