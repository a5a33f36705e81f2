/** Mutable state the posts change; each feature keeps its own slice under its name. */
export class DevState {
  private slices = new Map<string, unknown>();
  /** Error-report envelopes received by the sink, newest last. */
  reports: { receivedAt: number; path: string; body: string }[] = [];

  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init());
    return this.slices.get(name) as T;
  }

  reset(): void {
    this.slices.clear();
    this.reports = [];
  }
}
