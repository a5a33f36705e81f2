import { VelAppBinding, type VelAppLifecycleObserver } from '@vel/core';

export type AppLifecycleListener = VelAppLifecycleObserver;

/** The app's lifecycle observers (the frame's one list). */
export const AppBinding = VelAppBinding;
