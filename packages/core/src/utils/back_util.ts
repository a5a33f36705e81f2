import { NavigationPlatform } from '../channel/navigation_platform';
import type { VelRouter } from '../core/vel_router';

/** Back one page, or out of the module when nothing can pop. */
export const BackUtil = {
  back(router: Pick<VelRouter, 'canPop' | 'pop'> | null | undefined, systemPop = false): void {
    const run = systemPop
      ? NavigationPlatform.instance.systemPop()
      : NavigationPlatform.instance.back(
          router ? { canPop: () => router.canPop(), pop: () => void router.pop() } : null,
        );
    run.catch((e) => console.error('back failed', e));
  },
};
