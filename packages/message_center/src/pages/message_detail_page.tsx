/*
 * Shows one message as a scrolling card under the message center's bar: title, time, a dividing
 * line and the HTML body. The route component rebuilds the message from the route's extra and
 * falls back to MissingExtra when there is none. Colours and sizes are read during render and
 * turned into style objects for the two rich-text blocks. A tapped link goes to openInHost rather
 * than to the router.
 */
import { SelectableHtml, Style, VelColor, type VelPageProps, VelSize } from '@vel/core';
import { useMemo } from 'react';
import { NotificationUserMsssage } from '../api/message/models/notification_user_msssage';
import { MessageCenterTheme } from '../message_center_theme';
import { messageTimeText } from '../utils/message_time';
import { openInHost } from '../utils/open_url';
import { MissingExtra, modelOfExtra } from './message_center_pages';

const TAG = 'MessageDetailPage';

/**
 * Defined outside the component, so each render passes the same function to the body.
 */
const onLinkTap = (url: string | null) => {
  openInHost(TAG, url);
};

/** A message's title and body as selectable rich text; links open in the host. */
export function MessageDetailPage(props: { message: NotificationUserMsssage }) {
  const { message } = props;
  // One colour for title and body, and also the key for both memoised styles below.
  const text = VelColor.color(0xff333333, 0xff5f656e);
  // Keeps the same style object between renders while the text colour is unchanged, so the rich
  // text does not get a new prop each time.
  const titleStyle = useMemo(
    () => ({ html: Style.fromTextStyle({ color: text, fontSize: VelSize.fontSize(16) }) }),
    [text],
  );
  // The link colour is not listed as a dependency: its pair switches together with the text pair,
  // so a change of text colour rebuilds both.
  const bodyStyle = useMemo(
    () => ({
      html: Style.fromTextStyle({ color: text, fontSize: VelSize.fontSize(14), height: 2.0 }),
      a: Style.fromTextStyle({
        color: VelColor.color(0xff28bea0, 0xff165e50),
        fontSize: VelSize.fontSize(14),
        height: 2.0,
      }),
    }),
    [text],
  );
  // Used for the card's margin and again for its padding, so text starts two pads, or 32 design
  // units, from the screen's edge.
  const pad = VelSize.width(16);
  return MessageCenterTheme.scaffold(
    MessageCenterTheme.appBar('消息中心'),
    <div style={{ height: '100%', overflowY: 'auto' }} data-role="mc-detail">
      <div
        style={{
          margin: pad,
          padding: pad,
          borderRadius: 4,
          background: VelColor.cssOf(0xffffffff, 0xff222222),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <div data-role="mc-detail-title" style={{ width: '100%' }}>
          <SelectableHtml data={message.title} style={titleStyle} />
        </div>
        <span
          style={{
            fontSize: VelSize.fontSize(11),
            color: VelColor.cssOf(0xffb0b4be, 0xff5f656e),
            margin: `${VelSize.width(8)}px 0`,
          }}
        >
          {messageTimeText(message.messageCreatedAt)}
        </span>
        <div style={{ width: '100%', height: 1, background: VelColor.cssOf(0xfff2f3f6, 0xff333333) }} />
        <div data-role="mc-detail-body" style={{ width: '100%', marginTop: VelSize.width(8) }}>
          <SelectableHtml data={message.contentHtml} style={bodyStyle} onLinkTap={onLinkTap} />
        </div>
      </div>
    </div>,
  );
}

export function MessageDetailRoutePage({ state }: VelPageProps) {
  // The list page sends the message as JSON, so what arrives here is normally a plain map to be
  // read back into a model.
  const message = modelOfExtra(state.extra, NotificationUserMsssage);
  if (!message) return <MissingExtra page="MessageDetailPage" state={state} />;
  return <MessageDetailPage message={message} />;
}
