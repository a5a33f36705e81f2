import { lazyPage, VelPackageRoutes, type VelRouteBase, type VelThemeData, velRoute } from '@vel/core';
import { MessageCenterTheme } from './message_center_theme';

export const MESSAGE_CENTER_PATH = '/messageCenter';
export const MESSAGE_CENTER_SETTINGS_PATH = '/messageCenterSettings';
export const MESSAGE_CENTER_FROM = 'message_center_from';

// All pages share one chunk, fetched the first time any of them is built.
const pages = () => import('./page/message_center_pages');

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
        builder: lazyPage(() => pages().then((m) => ({ default: m.MessageCategoryRoutePage }))),
        routes: [
          velRoute({
            path: 'list',
            name: 'MessageListPage',
            builder: lazyPage(() => pages().then((m) => ({ default: m.MessageListRoutePage }))),
            routes: [
              velRoute({
                path: 'detail',
                name: 'MessageDetailPage',
                builder: lazyPage(() => pages().then((m) => ({ default: m.MessageDetailRoutePage }))),
              }),
            ],
          }),
        ],
      }),
      velRoute({
        path: MESSAGE_CENTER_SETTINGS_PATH,
        name: 'MessageSettingsPage',
        builder: lazyPage(() => pages().then((m) => ({ default: m.MessageSettingsRoutePage }))),
      }),
    ];
  }
}
