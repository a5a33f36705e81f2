import { VelAppBinding } from '@vel/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** An app-lifecycle observer that runs its callback each time the app is back in the foreground. */
export class LifecycleEventHandler {
  constructor(private readonly resumeCallBack: () => Promise<void>) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state === 'resumed') await this.resumeCallBack();
  }
}

export interface AppLifecycleSource {
  addObserver(observer: LifecycleEventHandler): void;
  removeObserver(observer: LifecycleEventHandler): void;
}

/** The frame's one lifecycle registry (the WebView's visibility as the host shows and hides it) feeds the observers. */
export class FrameLifecycleSource implements AppLifecycleSource {
  addObserver(observer: LifecycleEventHandler): void {
    if (VelAppBinding.count(observer) === 0) VelAppBinding.addObserver(observer);
  }

  removeObserver(observer: LifecycleEventHandler): void {
    VelAppBinding.removeObserver(observer);
  }
}
