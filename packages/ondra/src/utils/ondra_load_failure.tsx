import { ListViewFailedFooter, VelNetworkError, VelSize } from '@vel/core';
import type { ReactNode } from 'react';

const HAS_CHINESE = /[\u4e00-\u9fff]/;

/** What the learner reads: the API's or our own Chinese text; a parser's or a program's text only goes to the log. */
export function loadFailureText(e: unknown): string {
  if (e instanceof VelNetworkError) return e.getMessage();
  const text = e instanceof Error ? e.message : String(e);
  return HAS_CHINESE.test(text) ? text : '加载失败，请稍后再试';
}

/**
 * A load that failed, in place of what it would have shown: what went wrong and "重新加载", or
 * only what went wrong where nothing can load again (the way on is back).
 */
export function OndraLoadFailure(props: { error: unknown; onRetry?: () => void; className?: string }): ReactNode {
  const text = loadFailureText(props.error);
  return (
    <div
      className={props.className ?? 'ondra-load-failure'}
      role="alert"
      style={{ background: '#fff', borderRadius: VelSize.width(10), margin: VelSize.width(15), color: '#333' }}
    >
      {props.onRetry ? (
        <ListViewFailedFooter message={text} onRetry={props.onRetry} />
      ) : (
        <p
          data-testid="list-failed-message"
          style={{ margin: 0, padding: VelSize.width(20), fontSize: VelSize.fontSize(16) }}
        >
          {text}
        </p>
      )}
    </div>
  );
}
