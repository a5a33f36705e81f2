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

/**
 * The page's visibility stands for the app's lifecycle: the host hides the WebView when the app goes to
 * the background or covers the module with a page of its own, and shows it again on return.
 */
export class DocumentLifecycleSource implements AppLifecycleSource {
  private readonly observers = new Set<LifecycleEventHandler>();
  private listening = false;

  private readonly onVisibility = (): void => {
    const state: AppLifecycleState = document.visibilityState === 'visible' ? 'resumed' : 'paused';
    for (const o of [...this.observers]) void o.didChangeAppLifecycleState(state);
  };

  addObserver(observer: LifecycleEventHandler): void {
    this.observers.add(observer);
    if (!this.listening && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibility);
      this.listening = true;
    }
  }

  removeObserver(observer: LifecycleEventHandler): void {
    this.observers.delete(observer);
    if (this.listening && this.observers.size === 0) {
      document.removeEventListener('visibilitychange', this.onVisibility);
      this.listening = false;
    }
  }
}
