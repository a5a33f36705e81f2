import { useVelState, VelCircularProgress, VelColor, VelNetworkError } from '@vel/core';
import { type ReactNode, useEffect } from 'react';
import { OndraThemeColor } from '../theme/ondra_theme_color';
import { OndraLog } from './ondra_log';

type Snapshot<T> =
  | { future: Promise<T>; status: 'pending' }
  | { future: Promise<T>; status: 'done'; value: T }
  | { future: Promise<T>; status: 'failed'; error: unknown };

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const HAS_CHINESE = /[\u4e00-\u9fff]/;

/** What the learner reads: the API's or our own Chinese text; a parser's or a program's text only goes to the log. */
function learnerText(e: unknown): string {
  if (e instanceof VelNetworkError) return e.getMessage();
  const text = errorText(e);
  return HAS_CHINESE.test(text) ? text : '加载失败，请稍后再试';
}

function OndraFuture<T>(props: {
  future: Promise<T>;
  builder: (value: T) => ReactNode;
  needIndicator: boolean;
}): ReactNode {
  const { future } = props;
  const [snap, setSnap] = useVelState<Snapshot<T>>({ future, status: 'pending' });
  useEffect(() => {
    let live = true;
    setSnap({ future, status: 'pending' });
    future.then(
      (value) => live && setSnap({ future, status: 'done', value }),
      (error) => live && setSnap({ future, status: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [future, setSnap]);
  const current: Snapshot<T> = snap.future === future ? snap : { future, status: 'pending' };
  // Logged when the view is built in the failed state, not on every render React makes of it.
  useEffect(() => {
    if (current.status === 'failed') OndraLog.loge(errorText(current.error));
  }, [current]);
  if (current.status === 'failed') return <span className="ondra-future-error">{learnerText(current.error)}</span>;
  if (current.status === 'done' && current.value !== null && current.value !== undefined) {
    return props.builder(current.value);
  }
  if (!props.needIndicator)
    return <span className="ondra-future-empty" style={{ display: 'block', width: 0, height: 0 }} />;
  return (
    <div
      className="ondra-future-loading"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}
    >
      <VelCircularProgress color={VelColor.css(OndraThemeColor.primaryColor)} />
    </div>
  );
}

export const OndraFutureBuilder = {
  /** Follows a pending result: its failure's text in Chinese (the detail logged), the builder's view of its value, else a progress indicator (or nothing). */
  build<T>(builder: (value: T) => ReactNode, future: Promise<T>, needIndicator = true): ReactNode {
    return <OndraFuture future={future} builder={builder} needIndicator={needIndicator} />;
  },
};
