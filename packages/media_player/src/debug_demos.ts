import type { VelDebugDemo } from '@vel/core';

/** Demo pages of the media players. */
export const mediaDebugDemos: VelDebugDemo[] = [
  { path: '/debug_demo/media_audio', title: '音频与录音', load: () => import('./demo/audio_demo_page') },
  { path: '/debug_demo/media_video', title: '视频与字幕', load: () => import('./demo/video_demo_page') },
];
