/*
 * Renders one message as a time line, an optional picture and a card that slides open to a delete
 * button. The message itself selects the variant: an empty body or image address leaves that part
 * out, and the status decides the unread look. The row's height is computed beforehand by
 * `messageItemHeight`, so that sum and the drawn parts have to agree. Taps and deletions are only
 * reported through callbacks; the list belongs to the caller.
 */
import { praseHtmlToText, SlideCell, VelColor, VelSize } from '@vel/core';
import { useState } from 'react';
import type { NotificationUserMsssage } from '../api/message/models/notification_user_msssage';
import { messageTimeText } from '../utils/message_time';

/** The row's fixed height in design units. */
export function messageItemHeight(message: NotificationUserMsssage): number {
  // The time line takes 44, and the card takes 112 with a body or 56 without, which gives 156 or
  // 100. A picture adds 120, so body and picture make 276. `MessageItem` repeats the card heights,
  // so change both places together.
  return (message.contentHtml !== '' ? 156 : 100) + (message.imageUrl !== '' ? 120 : 0);
}

/**
 * Used for the title as well as the body, since either may hold markup.
 */
function previewOf(html: string): string {
  try {
    return praseHtmlToText(html);
  } catch {
    // An exception during rendering would take down more than this row, so html that cannot be
    // parsed becomes an empty text.
    return '';
  }
}

function Picture(props: { url: string; onTap: () => void }) {
  // The state is driven by the img's own load and error events, so the img has to be mounted from
  // the start. It stays at display none until it has loaded, which does not keep the browser from
  // fetching it, and the text lies over the grey area meanwhile.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  // The button has this height before the image arrives, so loading does not shift the card below.
  const height = VelSize.scaleWidth(120);
  return (
    <button
      type="button"
      data-role="mc-message-picture"
      data-state={state}
      onClick={props.onTap}
      style={{
        display: 'block',
        width: '100%',
        height,
        padding: 0,
        border: 0,
        position: 'relative',
        background: '#999',
        borderRadius: '4px 4px 0 0',
        overflow: 'hidden',
      }}
    >
      <img
        src={props.url}
        alt=""
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
        style={{ width: '100%', height, objectFit: 'cover', display: state === 'done' ? 'block' : 'none' }}
      />
      {state !== 'done' && (
        <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: '#fff' }}>
          {state === 'loading' ? '加载中...' : '加载失败'}
        </span>
      )}
    </button>
  );
}

/**
 * A tap on the picture and a tap on the card both call `onTap`. `isLast` only adds a margin below
 * the row, which is not part of the height from `messageItemHeight`.
 */
export function MessageItem(props: {
  isLast: boolean;
  message: NotificationUserMsssage;
  onTap: () => void;
  onDelete: () => void;
}) {
  const { message } = props;
  // Only 0 counts as unread; with another status the dot goes and the title loses its highlight
  // colour.
  const unread = message.status === 0;
  // The raw html is tested, not the text drawn from it: a body of only "<br>" still gets the 112
  // card, even if its preview turns out blank. `messageItemHeight` uses the same test, which keeps
  // the two in step.
  const hasBody = message.contentHtml !== '';
  const hasPicture = message.imageUrl !== '';
  const pad = VelSize.width(16);
  // The content is aligned to the bottom of the fixed height, so spare space ends up above the
  // time. With a picture, the rounded corners are split: the picture has the upper two and the
  // card the lower two, so they look like one piece.
  return (
    <div
      data-role="mc-message-row"
      data-message-id={message.id}
      data-unread={unread ? 'true' : 'false'}
      style={{
        height: VelSize.width(messageItemHeight(message)),
        boxSizing: 'border-box',
        padding: `0 ${pad}px`,
        marginBottom: props.isLast ? VelSize.width(16) : 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div style={{ textAlign: 'center', fontSize: 12, color: '#999', padding: `${VelSize.width(12)}px 0` }}>
        {messageTimeText(message.messageCreatedAt)}
      </div>
      {hasPicture && <Picture url={message.imageUrl} onTap={props.onTap} />}
      <SlideCell
        cellKey={message.hashCode}
        borderRadius={hasPicture ? '0 0 4px 4px' : 4}
        slideDuration={400}
        deleteDuration={400}
        onTap={props.onTap}
        menuItems={[
          {
            index: 0,
            title: '删除',
            textStyle: { color: '#fff' },
            backgroundColor: 0xffff6230,
            width: VelSize.width(48),
            // There is no `nestedItem` as on the category rows, so deleting a message asks for no
            // second tap.
            onTap: () => props.onDelete(),
          },
        ]}
        child={
          <div
            style={{
              height: VelSize.width(hasBody ? 112 : 56),
              boxSizing: 'border-box',
              padding: `${VelSize.width(16)}px`,
              background: VelColor.cssOf(0xffffffff, 0xff333333),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {unread && (
                <span
                  data-role="mc-unread-dot"
                  style={{ width: 6, height: 6, borderRadius: 3, background: '#ff6230', marginRight: 6, flex: 'none' }}
                />
              )}
              <span
                style={{
                  flex: 1,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  fontSize: 16,
                  color: unread ? '#28bea0' : VelColor.cssOf(0xff333333, 0xffffffff),
                }}
              >
                {previewOf(message.title)}
              </span>
              <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
                <path
                  d="M6 3l5 5-5 5"
                  fill="none"
                  strokeWidth="1.6"
                  stroke={unread ? VelColor.cssOf(0xff28bea0, 0xff165e50) : VelColor.cssOf(0xff979797, 0xff5f656e)}
                />
              </svg>
            </div>
            {hasBody && (
              <p
                data-role="mc-message-preview"
                style={{
                  margin: 0,
                  fontSize: 14,
                  color: '#999',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {previewOf(message.contentHtml)}
              </p>
            )}
          </div>
        }
      />
    </div>
  );
}
