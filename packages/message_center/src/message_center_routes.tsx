/*
 * Builds the tree that ties each message center path to a name and a lazily imported page. List
 * nests under the category page and detail under list, so their relative paths join to
 * /messageCenter/list and /messageCenter/list/detail, while settings stands beside them at the
 * root. Pages open each other with pushNamed, so a name changed here has to change in its callers
 * too.
 */
import { lazyPage, VelPackageRoutes, type VelRouteBase, type VelThemeData, velRoute } from '@vel/core';
import { MessageCenterTheme } from './message_center_theme';

export const MESSAGE_CENTER_PATH = '/messageCenter';
export const MESSAGE_CENTER_SETTINGS_PATH = '/messageCenterSettings';
/**
 * The page helpers keep this same query key in a constant of their own, so the two strings have to
 * change together.
 */
export const MESSAGE_CENTER_FROM = 'message_center_from';

// Each page is its own chunk: the category page, the first screen, leaves the HTML renderer to the detail page.

/** The message center's route bundle: absolute paths at the root, pages in their own chunk. */
export class MessageCenterRoutes extends VelPackageRoutes {
  constructor(
    rootPath = '',
    theme: VelThemeData | null = MessageCenterTheme,
    readonly flagA = false,
    readonly flagB = false,
  ) {
    super(rootPath, theme);
  }

  get routes(): VelRouteBase[] {
    return [
      velRoute({
        path: MESSAGE_CENTER_PATH,
        name: 'MessageCategoryPage',
        builder: lazyPage(() =>
          import('./pages/message_category_page').then((m) => ({ default: m.MessageCategoryRoutePage })),
        ),
        // The import sits inside the function, so building the routes does not load the model's
        // module; it loads when the prefetch is called.
        prefetch: () =>
          import('./providers/message_category_list_model').then((m) => m.MessageCategoryListModel.prefetch()),
        routes: [
          velRoute({
            path: 'list',
            name: 'MessageListPage',
            builder: lazyPage(() =>
              import('./pages/message_list_page').then((m) => ({ default: m.MessageListRoutePage })),
            ),
            routes: [
              velRoute({
                path: 'detail',
                name: 'MessageDetailPage',
                builder: lazyPage(() =>
                  import('./pages/message_detail_page').then((m) => ({ default: m.MessageDetailRoutePage })),
                ),
              }),
            ],
          }),
        ],
      }),
      velRoute({
        path: MESSAGE_CENTER_SETTINGS_PATH,
        name: 'MessageSettingsPage',
        builder: lazyPage(() =>
          import('./pages/message_settings_page').then((m) => ({ default: m.MessageSettingsRoutePage })),
        ),
      }),
    ];
  }
}
