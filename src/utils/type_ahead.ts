/** What a type-ahead list shows. */
export type TypeAheadState<T> =
  | { kind: 'closed' }
  | { kind: 'loading' }
  | { kind: 'shown'; items: readonly T[] }
  | { kind: 'failed'; error: unknown };

/**
 * The suggestions of a text field: asked for once the typing has paused for
 * `delayMs`, never for a blank text, and only the answer to the latest text
 * is shown (an older answer that arrives late is dropped). The list shown
 * stays while the pause runs and is cleared when the new request starts.
 */
export class TypeAhead<T> {
  private state_: TypeAheadState<T> = { kind: 'closed' };
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the requests started or cancelled, so that only the latest answer lands. */
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private fetch: (text: string) => Promise<readonly T[]>,
    private readonly delayMs: number,
  ) {}

  /** What the next request calls. */
  setFetch(fetch: (text: string) => Promise<readonly T[]>): void {
    this.fetch = fetch;
  }

  get state(): TypeAheadState<T> {
    return this.state_;
  }

  /** The text changed by typing: the pause starts again; a blank text closes the list. */
  typed(text: string): void {
    this.cancel();
    if (text.trim() === '') {
      this.set({ kind: 'closed' });
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.ask(text);
    }, this.delayMs);
  }

  /** Closes the list and drops what is pending (a pick, Escape). */
  close(): void {
    this.cancel();
    this.set({ kind: 'closed' });
  }

  /** Calls `listener` on every change of `state` until the returned function is called. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.cancel();
    this.listeners.clear();
  }

  private async ask(text: string): Promise<void> {
    const asked = ++this.generation;
    this.set({ kind: 'loading' });
    try {
      const items = await this.fetch(text);
      if (asked === this.generation) this.set({ kind: 'shown', items });
    } catch (error) {
      if (asked === this.generation) this.set({ kind: 'failed', error });
    }
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.generation++;
  }

  private set(state: TypeAheadState<T>): void {
    this.state_ = state;
    for (const listener of [...this.listeners]) listener();
  }
}
