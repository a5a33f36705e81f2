import { lazyPage, type VelLazyPageBuilder, type VelPageProps, type VelRouteState } from '@vel/core';
import { type ComponentType, useMemo } from 'react';

export interface OndraPageProps<A> {
  args: A;
  state: VelRouteState;
}

/**
 * A course page in its own chunk, built from the arguments its reader takes from the location.
 * The reader runs inside the page, so a bad argument fails that page only.
 */
export function ondraPage<A>(
  read: (state: VelRouteState) => A,
  load: () => Promise<{ default: ComponentType<OndraPageProps<A>> }>,
): VelLazyPageBuilder {
  return lazyPage(() =>
    load().then((m) => {
      const Page = m.default;
      function OndraRoutePage(props: VelPageProps) {
        const args = useMemo(() => read(props.state), [props.state]);
        return <Page args={args} state={props.state} />;
      }
      return { default: OndraRoutePage };
    }),
  );
}
