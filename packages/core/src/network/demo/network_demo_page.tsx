/*
 * Shows the result of two API calls, a fetch of the signed-in user and a posted echo. Each call
 * has its own state, which goes from idle to loading and then to done or failed, so one can fail
 * without touching the other. The user is requested on mount and again by a button, the echo only
 * by its button. The state names are also exposed as data attributes on the output elements.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { UserApiService } from '../../login/api/login_api';
import type { User } from '../../login/api/model/user';
import { VelBackButton } from '../../widget/back_button/vel_back_button';
import { VelApiService } from '../vel_api_service';
import { VelNetworkClient } from '../vel_network_client';
import { VelNetworkError } from '../vel_network_error';

/**
 * `value` and `message` exist only in their own state, so the markup has to check `state` before
 * it can read either.
 */
type Load<T> = { state: 'idle' | 'loading' } | { state: 'done'; value: T } | { state: 'failed'; message: string };

function failureText(e: unknown): string {
  return e instanceof VelNetworkError ? e.getMessage() : String(e);
}

/** Calls the API through the shared client and shows what came back. */
export default function NetworkDemoPage(): ReactNode {
  const [user, setUser] = useState<Load<User>>({ state: 'idle' });
  const [echo, setEcho] = useState<Load<unknown>>({ state: 'idle' });

  const loadUser = useCallback(() => {
    setUser({ state: 'loading' });
    // Success and failure go to the two arguments of one `then`, so the failure handler sees only
    // a rejected fetch, not an error thrown by the success handler.
    UserApiService.instance()
      .fetchUserInfo()
      .then(
        (value) => setUser({ state: 'done', value }),
        (e) => setUser({ state: 'failed', message: failureText(e) }),
      );
  }, []);

  const postEcho = useCallback(() => {
    setEcho({ state: 'loading' });
    // The service object is made anew for each press, but it works over the same shared client.
    // `value?.data` lets an empty answer end as done with undefined.
    new VelApiService(VelNetworkClient.instance())
      .post<{ data?: unknown }>('/network_probe/echo', { body: { probe: '网络' }, queryParameters: { n: 1 } })
      .then(
        (value) => setEcho({ state: 'done', value: value?.data }),
        (e) => setEcho({ state: 'failed', message: failureText(e) }),
      );
  }, []);

  // `loadUser` keeps its identity through the empty dependency list, so this doesn't run again
  // after each state change; it returns nothing, so there is no cleanup.
  useEffect(loadUser, [loadUser]);

  return (
    <div className="vel-network-demo" style={{ height: '100%', color: 'var(--vel-app-bar-icon)' }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <VelBackButton />
        <h1 style={{ fontSize: 18, margin: 0, fontWeight: 500 }}>网络</h1>
      </header>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-start' }}>
        <div data-testid="network-user" data-state={user.state}>
          {user.state === 'done' && `${user.value.nickname} (${user.value.username})`}
          {user.state === 'failed' && user.message}
          {user.state === 'loading' && '加载中…'}
        </div>
        <button type="button" data-testid="network-reload" onClick={loadUser}>
          重新请求
        </button>
        <button type="button" data-testid="network-post" onClick={postEcho}>
          提交
        </button>
        <pre data-testid="network-echo" data-state={echo.state} style={{ whiteSpace: 'pre-wrap', margin: 0 }}>
          {echo.state === 'done' && JSON.stringify(echo.value)}
          {echo.state === 'failed' && echo.message}
        </pre>
      </div>
    </div>
  );
}
