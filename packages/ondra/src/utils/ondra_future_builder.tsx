import { useVelState, VelCircularProgress, VelColor } from '@vel/core';
import { type ReactNode, useEffect } from 'react';
import { OndraTheme } from '../theme/ondra_theme';
import { OndraThemeColor } from '../theme/ondra_theme_color';
import { OndraLoadFailure } from './ondra_load_failure';
import { OndraLog } from './ondra_log';

type Snapshot<T> =
  | { future: Promise<T>; status: 'pending' }
  | { future: Promise<T>; status: 'done'; value: T }
  | { future: Promise<T>; status: 'failed'; error: unknown };

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** How a failed load is shown: with a retry when the page can load again, under the course app bar when the page has none. */
export interface OndraFutureFailure {
  retry?: () => void;
  appBar?: boolean;
}

function OndraFuture<T>(props: {
  future: Promise<T>;
  builder: (value: T) => ReactNode;
  needIndicator: boolean;
  failure: OndraFutureFailure;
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
  if (current.status === 'failed') {
    const view = (
      <OndraLoadFailure className="ondra-future-error" error={current.error} onRetry={props.failure.retry} />
    );
    return props.failure.appBar ? OndraTheme.scaffold(view, { appBar: OndraTheme.appBar() }) : view;
  }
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

/** Futures whose failure this view shows and logs: a rejection before the view's effect runs is no unhandled one. */
const watched = new WeakSet<Promise<unknown>>();

export const OndraFutureBuilder = {
  /**
   * Follows a pending result: its failure in Chinese (the detail logged) with the way on that
   * `failure` gives, the builder's view of its value, else a progress indicator (or nothing).
   */
  build<T>(
    builder: (value: T) => ReactNode,
    future: Promise<T>,
    needIndicator = true,
    failure: OndraFutureFailure = {},
  ): ReactNode {
    if (!watched.has(future)) {
      watched.add(future);
      future.catch(() => {});
    }
    return <OndraFuture future={future} builder={builder} needIndicator={needIndicator} failure={failure} />;
  },
};
