import type { ComponentType } from 'react';

/** A page for trying a view by hand and in end-to-end tests; listed by the debug entrance only when not release. */
export interface VelDebugDemo {
  /** Route path, under "/debug_demo/". */
  path: string;
  title: string;
  load: () => Promise<{ default: ComponentType }>;
}

/** Demo pages of the frame's own views. One entry per view area; the page itself lives next to the view. */
export const coreDebugDemos: VelDebugDemo[] = [
  { path: '/debug_demo/network', title: '网络', load: () => import('../network/demo/network_demo_page') },
  { path: '/debug_demo/widgets', title: '列表与滑动', load: () => import('../widget/demo/widgets_demo_page') },
  { path: '/debug_demo/html', title: 'HTML 渲染', load: () => import('../widget/html/demo/html_demo_page') },
  { path: '/debug_demo/frame', title: '页面栈', load: () => import('./frame_demo_page') },
];
