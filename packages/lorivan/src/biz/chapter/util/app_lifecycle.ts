import { VelAppLifecycle } from '@vel/core';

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

/** The frame's app lifecycle (the WebView's visibility as the host shows and hides it) feeds the observers. */
export class FrameLifecycleSource implements AppLifecycleSource {
  private readonly observers = new Set<LifecycleEventHandler>();
  private unsubscribe: (() => void) | null = null;

  addObserver(observer: LifecycleEventHandler): void {
    this.observers.add(observer);
    this.unsubscribe ??= VelAppLifecycle.subscribe((s) => {
      for (const o of [...this.observers]) void o.didChangeAppLifecycleState(s);
    });
  }

  removeObserver(observer: LifecycleEventHandler): void {
    this.observers.delete(observer);
    if (this.observers.size === 0) {
      this.unsubscribe?.();
      this.unsubscribe = null;
    }
  }
}
