import { type ListViewModel, VelLogChannel, VelNetworkError } from '@vel/core';

/**
 * Counts the row actions in flight so the list's spinner stays up until the last of them has
 * ended; one action finishing never clears the busy state of another.
 */
export class BusyCounter {
  private running = 0;

  constructor(private readonly model: ListViewModel<unknown>) {}

  on(): void {
    this.running++;
    if (this.running === 1) this.model.isBusy = true;
  }

  off(): void {
    if (this.running === 0) return;
    this.running--;
    if (this.running === 0) this.model.isBusy = false;
  }

  /** Runs one action between busy on and busy off; a failure of any kind is logged, never thrown. */
  async run(tag: string, action: () => Promise<void>): Promise<void> {
    this.on();
    try {
      await action();
    } catch (e) {
      logError(tag, e);
    } finally {
      this.off();
    }
  }
}

export function logError(tag: string, e: unknown): void {
  VelLogChannel.loge(tag, e instanceof VelNetworkError ? e.toString() : String(e));
}
