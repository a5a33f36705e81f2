/*
 * Shows what a route was opened with as a two-column table: its name, path, path and query
 * parameters, and the keys of extra. If args carries an onFirstFrame callback, it is called once
 * after mounting, which lets the page fill the place of a tab.
 */
import type { VelRouteState } from '@vel/core';
import { type ReactNode, useEffect } from 'react';
import { OndraTheme } from '../theme/ondra_theme';

/** Stands in for a course screen that comes later: what the route was opened with. */
export default function OndraPlaceholderPage(props: { state: VelRouteState; args: unknown }): ReactNode {
  const { state, args } = props;
  // A tab placeholder still keeps the tab's contract.
  const onFirstFrame = (args as { onFirstFrame?: () => void } | null)?.onFirstFrame;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page state
  useEffect(() => onFirstFrame?.(), []);
  const extra = state.extra;
  // The null check is needed because typeof null is also 'object' and Object.keys(null) throws.
  // Other values that aren't objects give no keys, and the row then stays empty.
  const extraKeys = extra !== null && typeof extra === 'object' ? Object.keys(extra) : [];
  // The first column doubles as the React key, so the prefixes keep a name apart when it occurs in
  // both maps, as in "path id" and "query id".
  const rows: [string, string][] = [
    ['route', state.name ?? ''],
    ['path', state.path],
    ...Object.entries(state.pathParameters).map(([k, v]): [string, string] => [`path ${k}`, v]),
    ...Object.entries(state.queryParameters).map(([k, v]): [string, string] => [`query ${k}`, v]),
    ['extra', extraKeys.join(', ')],
  ];
  return OndraTheme.scaffold(
    <dl
      className="ondra-placeholder"
      data-route={state.name}
      style={{ margin: 0, padding: 16, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '8px 12px' }}
    >
      {rows.map(([k, v]) => (
        <div key={k} style={{ display: 'contents' }}>
          <dt style={{ color: '#999' }}>{k}</dt>
          <dd className="ondra-placeholder-value" data-key={k} style={{ margin: 0, wordBreak: 'break-all' }}>
            {v}
          </dd>
        </div>
      ))}
    </dl>,
    { appBar: OndraTheme.appBar({ title: state.name }) },
  );
}
