/*
 * Draws a picture and a short text in place of a list that has no messages.
 */
import { VelColor, VelSize } from '@vel/core';
import noMessage from '../assets/image/mirel_biz_message_center_no_message.svg';

/** The empty view of both lists. */
export function MessageEmpty() {
  // The height is the screen less the status and navigation bars, so the content is centred in the
  // visible page area and not in the whole screen.
  return (
    <div
      data-role="message-empty"
      style={{
        width: '100%',
        height: VelSize.screenHeight - VelSize.statusBarHeight - VelSize.navBarHeight,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={noMessage} alt="" width={170} style={{ opacity: VelColor.isNight ? 0.3 : 1 }} />
      <p style={{ color: VelColor.cssOf(0xff999999, 0xff5f656e), fontSize: 14 }}>暂时还没有消息哦</p>
    </div>
  );
}
