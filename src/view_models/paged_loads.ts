/**
 * Which loads of a paged list may still land. A reload (the first page again)
 * supersedes every load before it, a waiting pull-up included; one pull-up
 * runs at a time. A load keeps the token it started with and lands only while
 * that token is current.
 */
export class PagedLoads {
  private generation = 0;
  private pullUp: number | null = null;

  /** A reload starts; the token of its answer. */
  startReload(): number {
    this.pullUp = null;
    return ++this.generation;
  }

  /** A pull-up starts; null while another one runs. */
  startPullUp(): number | null {
    if (this.pullUp !== null) return null;
    this.pullUp = this.generation;
    return this.pullUp;
  }

  /** Whether the answer of the load with `token` may still land. */
  isCurrent(token: number): boolean {
    return token === this.generation;
  }

  /** The pull-up with `token` is over; another may start. */
  endPullUp(token: number): void {
    if (this.pullUp === token && this.isCurrent(token)) this.pullUp = null;
  }
}
