/** An easing curve: progress in [0, 1] to eased progress. */
export type Curve = (t: number) => number;

export const Curves: Readonly<Record<'linear' | 'easeInOut' | 'easeInOutSine', Curve>> = {
  linear: (t) => t,
  easeInOut: (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
  easeInOutSine: (t) => -(Math.cos(Math.PI * t) - 1) / 2,
};

type Listener = (page: number) => void;

/**
 * Drives a horizontal pager whose pages each take its full width (see
 * `SlidePager`): the current page, jumps and animated moves, and the page a
 * swipe settles on. The page is kept while the pager is laid out again (a
 * rotation, a resize, a change of reading direction) and across a detach and
 * attach of its element, and can be moved while no pager is attached.
 */
export class PageController {
  readonly initialPage: number;
  private page_: number;
  private element: HTMLElement | null = null;
  /** Right to left, the pages run leftwards: their offsets are negative. */
  private rtl = false;
  private readonly listeners = new Set<Listener>();
  /** Counts the moves started, so that an overtaken animation stops. */
  private moves = 0;
  private animating = false;

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    this.initialPage = initialPage;
    this.page_ = initialPage;
  }

  /** The index of the page shown. */
  get page(): number {
    return this.page_;
  }

  /** How many pages the attached pager holds (0 when none is attached). */
  get pageCount(): number {
    return this.element?.childElementCount ?? 0;
  }

  /** Calls `listener` with the new index whenever the page changes; returns the unsubscribe. */
  onPageChanged(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Connects the pager's scrolling element (null disconnects it), laid out
   * right to left when `rtl`, and shows the current page.
   */
  attach(element: HTMLElement | null, { rtl = false }: { rtl?: boolean } = {}): void {
    this.element = element;
    this.rtl = rtl;
    if (element) this.scrollTo(this.offsetOf(this.page_));
  }

  /** Shows page `index` at once. */
  jumpToPage(index: number): void {
    this.moves++;
    this.endAnimation();
    const page = this.clamp(index);
    this.scrollTo(this.offsetOf(page));
    this.setPage(page);
  }

  /** Moves to page `index` over `duration` milliseconds along `curve`; resolves when there. */
  animateToPage(
    index: number,
    { duration = 250, curve = Curves.easeInOut }: { duration?: number; curve?: Curve } = {},
  ): Promise<void> {
    const page = this.clamp(index);
    const move = ++this.moves;
    const element = this.element;
    const target = this.offsetOf(page);
    return new Promise<void>((resolve) => {
      const finish = () => {
        if (move !== this.moves) return resolve();
        this.scrollTo(target);
        this.endAnimation();
        this.setPage(page);
        resolve();
      };
      if (!element || duration <= 0 || typeof requestAnimationFrame !== 'function') {
        setTimeout(finish, Math.max(0, duration));
        return;
      }
      const start = element.scrollLeft;
      // Timed from the first frame, on the frames' own clock.
      let startedAt: number | null = null;
      this.animating = true;
      // Snapping would fight the steps of the animation.
      element.style.scrollSnapType = 'none';
      const step = (now: number) => {
        if (move !== this.moves) return resolve();
        startedAt ??= now;
        const t = Math.min(1, (now - startedAt) / duration);
        element.scrollLeft = start + (target - start) * curve(t);
        if (t < 1) requestAnimationFrame(step);
        else finish();
      };
      requestAnimationFrame(step);
    });
  }

  /** The pager reports its scrolling here: a swipe that settles on another page changes the page. */
  handleScroll = (): void => {
    const element = this.element;
    if (!element || this.animating) return;
    const width = element.clientWidth;
    if (width <= 0) return;
    this.setPage(this.clamp(Math.round(Math.abs(element.scrollLeft) / width)));
  };

  /** The pager was laid out again: show the current page at its new offset. */
  relayout(): void {
    if (!this.animating) this.scrollTo(this.offsetOf(this.page_));
  }

  private setPage(page: number): void {
    if (page === this.page_) return;
    this.page_ = page;
    for (const listener of [...this.listeners]) listener(page);
  }

  private endAnimation(): void {
    this.animating = false;
    if (this.element) this.element.style.scrollSnapType = '';
  }

  private clamp(index: number): number {
    const count = this.pageCount;
    const last = count > 0 ? count - 1 : Number.MAX_SAFE_INTEGER;
    return Math.min(Math.max(0, Math.trunc(index)), last);
  }

  private offsetOf(page: number): number {
    const element = this.element;
    if (!element) return 0;
    return page * element.clientWidth * (this.rtl ? -1 : 1);
  }

  private scrollTo(left: number): void {
    if (this.element) this.element.scrollLeft = left;
  }
}
