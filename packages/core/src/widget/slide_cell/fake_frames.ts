import type { VelTicker } from './vel_animation_controller';

/** A frame clock for tests: frames run only when the test advances time. */
export class FakeFrames {
  now = 0;
  private queue: Array<(now: number) => void> = [];

  readonly ticker: VelTicker = (cb) => {
    this.queue.push(cb);
    return () => {
      this.queue = this.queue.filter((x) => x !== cb);
    };
  };

  readonly clock = (): number => this.now;

  /** Runs frames of 16 ms until `ms` have passed. */
  advance(ms: number): void {
    const end = this.now + ms;
    while (this.now < end) {
      this.now = Math.min(end, this.now + 16);
      const q = this.queue;
      this.queue = [];
      for (const cb of q) cb(this.now);
    }
  }
}
