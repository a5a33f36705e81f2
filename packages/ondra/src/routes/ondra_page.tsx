import {
  lazyPage,
  usePageId,
  useRouteAware,
  type VelLazyPageBuilder,
  type VelPageProps,
  type VelRouteState,
} from '@vel/core';
import { type ComponentType, useEffect, useMemo } from 'react';

export interface OndraPageProps<A> {
  args: A;
  state: VelRouteState;
}

type Readers = typeof import('./ondra_route_args');
/** A reader of the route arguments' module, by name. */
export type OndraReaderName = {
  [K in keyof Readers]: Readers[K] extends (state: VelRouteState) => unknown ? K : never;
}[keyof Readers];
type ReaderArgs<K extends OndraReaderName> = ReturnType<Readers[K]>;
type PageModule<A> = Promise<{ default: ComponentType<OndraPageProps<A>> }>;

// Loaded by the screens that play; the route table doesn't wait for it.
const stopClipOf = (page: string | null) =>
  void import('../utils/audio_player_tool').then((m) => m.AudioPlayerTool.stopIfPlayedBy(page));

/** A page that leaves (popped, replaced or removed) stops the clip it started; another page's plays on. */
function useStopClipOnLeave(): void {
  const page = usePageId();
  useRouteAware({ didPop: () => stopClipOf(page) });
  useEffect(() => () => stopClipOf(page), [page]);
}

/**
 * A course page in its own chunk, built from the arguments its reader takes from the location.
 * The reader runs inside the page, so a bad argument fails that page only. A reader named by
 * the arguments' module loads with the page's chunk: that module holds the course's models,
 * which the route table (and so the first screen of every area) doesn't need.
 */
export function ondraPage<K extends OndraReaderName>(
  read: K,
  load: () => PageModule<ReaderArgs<K>>,
): VelLazyPageBuilder;
export function ondraPage<A>(read: (state: VelRouteState) => A, load: () => PageModule<A>): VelLazyPageBuilder;
export function ondraPage<A>(
  read: OndraReaderName | ((state: VelRouteState) => A),
  load: () => PageModule<A>,
): VelLazyPageBuilder {
  type Reader = (state: VelRouteState) => A;
  const reader = (): Promise<Reader> =>
    typeof read === 'string'
      ? import('./ondra_route_args').then((m) => m[read] as unknown as Reader)
      : Promise.resolve(read);
  return lazyPage(() =>
    Promise.all([load(), reader()]).then(([m, readArgs]) => {
      const Page = m.default;
      function OndraRoutePage(props: VelPageProps) {
        useStopClipOnLeave();
        const args = useMemo(() => readArgs(props.state), [props.state]);
        return <Page args={args} state={props.state} />;
      }
      return { default: OndraRoutePage };
    }),
  );
}
