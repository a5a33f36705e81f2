/*
 * Renders a short heading and the long demo message as two separate HTML bodies inside one
 * scrolling area. Both get the same style map and the same link handler, which passes a tapped URL
 * on to the host channel and logs a failure.
 */
import { useCallback, useMemo } from 'react';
import { VelWebViewChannel } from '../../../channel/vel_web_view_channel';
import { VelBackButton } from '../../back_button/vel_back_button';
import type { OnLinkTap } from '../html_parser';
import { SelectableHtml } from '../mirel_html';
import { htmlLoge } from '../src/html_log';
import { Style } from '../style';
import { demoMessageHtml } from './demo_message';

/** A message body rendered as the message detail does; links go to the host's web view. */
export default function HtmlDemoPage() {
  // Memoised so that both bodies receive the same object on every render. The `html` entry sets
  // the base text for the whole tree, and `a` replaces the default link colour.
  const style = useMemo(
    () => ({
      html: Style.fromTextStyle({ fontSize: 16, color: 0xff333333, height: 1.5 }),
      a: new Style({ color: 0xff2f6bff }),
    }),
    [],
  );
  // A tap without a URL is ignored. The catch keeps a failed channel call from becoming an
  // unhandled rejection.
  const onLinkTap = useCallback<OnLinkTap>((url) => {
    if (url) VelWebViewChannel.handleUrl(url).catch((e) => htmlLoge(`handleUrl failed: ${String(e)}`));
  }, []);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header
        style={{ height: 48, display: 'flex', alignItems: 'center', borderBottom: '1px solid #eee', flex: 'none' }}
      >
        <VelBackButton />
        <span style={{ fontSize: 17, fontWeight: 600 }}>HTML 渲染</span>
      </header>
      <div data-testid="html-demo-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px' }}>
        <SelectableHtml data={'<h1 id="top-title">消息详情</h1>'} style={style} onLinkTap={onLinkTap} />
        <SelectableHtml data={demoMessageHtml} style={style} onLinkTap={onLinkTap} />
      </div>
    </div>
  );
}
