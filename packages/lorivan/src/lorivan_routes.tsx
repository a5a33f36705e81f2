import { lazyPage, VelPackageRoutes, type VelRouteBase, velRoute } from '@vel/core';

import { LORIVAN_CHAPTER_PATH } from './lorivan_route_keys';

export { LORIVAN_CHAPTER_COURSE_ID, LORIVAN_CHAPTER_COURSE_NAME, LORIVAN_CHAPTER_PATH } from './lorivan_route_keys';

/** The chapter map's route bundle: one route, whose page loads in its own chunk. No theme, no observers. */
export class LorivanRoutes extends VelPackageRoutes {
  constructor(rootPath = LORIVAN_CHAPTER_PATH) {
    super(rootPath, null);
  }

  get routes(): VelRouteBase[] {
    return [
      velRoute({
        path: LORIVAN_CHAPTER_PATH,
        builder: lazyPage(() => import('./pages/course_chapter_route_page')),
      }),
    ];
  }
}
