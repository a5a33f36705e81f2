import { ListViewFailedFooter, useNotifier, usePageId, useRouteAware, VelCircularProgress } from '@vel/core';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { PhonemeTheme, PhonemeThemeColor } from '../phoneme_theme';
import { audioPlayerSlot } from '../utils/audio_player_slot';
import { showCourseToast } from '../utils/course_toast';
import { NavigatorUtil } from '../utils/navigator_tool';
import { usePhonemeContext } from '../utils/phoneme_context';
import { VelBackButton } from '../widgets/back_button';
import { ViewState, type ViewStateProvider } from './view_state_provider';

/** Requests the course toast after each render in a failed or empty state, then goes to the map. */
function FailureBody(props: { message: string }) {
  const context = usePhonemeContext();
  useEffect(() => {
    showCourseToast(props.message, () => NavigatorUtil.popUntilRouteName(context));
  });
  return <div data-role="phoneme-failure" style={{ width: 0, height: 0 }} />;
}

/** A failure on the screen the toast would go back to: what went wrong, and "重新加载" on the spot. */
function RetryBody(props: { message: string; onRetry: () => void }) {
  return (
    <div data-role="phoneme-failure" role="alert" style={{ background: '#fff' }}>
      <ListViewFailedFooter message={props.message} onRetry={props.onRetry} />
    </div>
  );
}

/**
 * The frame of every course screen: owns its model (the first one it is given), starts its
 * load, shows a spinner while busy, a toast and the way back to the map on failure, else the body.
 * A screen that is itself the way back (the map) gives `retry`: its failure offers that instead.
 */
export function ProviderPage<T extends ViewStateProvider>(props: {
  model: T;
  onModelReady?: (model: T) => void;
  builder: (model: T) => ReactNode;
  retry?: (model: T) => void;
}): ReactNode {
  const [model] = useState(() => props.model);
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    // Synchronously up to its first wait, so the first build already sees busy.
    props.onModelReady?.(model);
  }
  useNotifier(model);
  // Popped by the host's back key: the screen's clip stops at once, not when the page is gone.
  const pageId = usePageId();
  useRouteAware({ didPop: () => void audioPlayerSlot.current?.stopIfPlayedBy(pageId) });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onResize = () => {
      clearTimeout(timer);
      timer = setTimeout(rebuild, 100);
    };
    window.addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', onResize);
      model.dispose();
      audioPlayerSlot.current?.dispose();
    };
  }, [model]);

  let body: ReactNode;
  switch (model.viewState) {
    case ViewState.busy:
      body = (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <VelCircularProgress color="#209e85" strokeWidth={4} />
        </div>
      );
      break;
    case ViewState.empty:
    case ViewState.error: {
      const message = model.viewState === ViewState.empty ? '暂无数据' : model.viewStateError?.message || '请求失败';
      const retry = props.retry;
      body = retry ? <RetryBody message={message} onRetry={() => retry(model)} /> : <FailureBody message={message} />;
      break;
    }
    default:
      body = props.builder(model);
  }
  const appBar = model.fullScreen
    ? null
    : PhonemeTheme.appBar(<VelBackButton color={PhonemeThemeColor.navBarPrimaryColor} />);
  return PhonemeTheme.scaffold(appBar, body);
}
