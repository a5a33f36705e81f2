/**
 * Which take a score belongs to: only the latest take, started on the item still shown (the same
 * visit of it), may store its score; anything else is dropped.
 */
export class TakeGuard {
  private take = 0;
  private visit = 0;
  private takeVisit = -1;

  /** The shown item changed (either way). */
  moved(): void {
    this.visit++;
  }
  started(take: number): void {
    this.take = take;
    this.takeVisit = this.visit;
  }
  accepts(take: number): boolean {
    return take === this.take && this.takeVisit === this.visit;
  }
}
