type Listener = (index: number) => void;

/** Which of a row of tabs is selected; its tab bar and its tab views follow it. */
export class TabController {
  readonly length: number;
  private index_: number;
  private moved_ = false;
  private readonly listeners = new Set<Listener>();

  constructor(length: number, { initialIndex = 0 }: { initialIndex?: number } = {}) {
    this.length = Math.max(0, length);
    this.index_ = this.clamp(initialIndex);
  }

  /** The selected tab; 0 when there are none. */
  get index(): number {
    return this.index_;
  }

  /** Whether the selection was moved since the controller was made. */
  get moved(): boolean {
    return this.moved_;
  }

  /** Selects tab `index` (kept within the tabs). */
  animateTo(index: number): void {
    const next = this.clamp(index);
    if (next === this.index_) return;
    this.index_ = next;
    this.moved_ = true;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Calls `listener` with the new index whenever the selection changes; returns the unsubscribe. */
  onChanged(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private clamp(index: number): number {
    if (this.length === 0) return 0;
    return Math.min(this.length - 1, Math.max(0, Math.trunc(index) || 0));
  }
}
