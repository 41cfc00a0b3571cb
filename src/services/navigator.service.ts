import { type ComponentType, createElement } from 'react';

import { PageHost } from '@/views/common/page_host';

import { generateRoute } from './router.service';

/** What the navigator needs of Ionic's `ion-nav` element. */
export interface NavHost {
  push(component: unknown, props?: Record<string, unknown>): Promise<boolean>;
  pop(): Promise<boolean>;
  /** Pops every view above the one at `index`. */
  popTo(index: number): Promise<boolean>;
  /** Takes `removeCount` views out of the stack from `startIndex`, without a transition. */
  removeIndex(startIndex: number, removeCount?: number): Promise<boolean>;
  setRoot(component: unknown, props?: Record<string, unknown>): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  getLength(): Promise<number>;
  addEventListener(type: 'ionNavDidChange', listener: () => void): void;
  removeEventListener(type: 'ionNavDidChange', listener: () => void): void;
}

interface Entry {
  resolve: (value: unknown) => void;
  result: unknown;
  /** The route name the page was opened with; null for a page pushed directly. */
  routeName: string | null;
  /** The argument kept on the route's record. */
  routeArgs: unknown;
}

/** The name (and record argument) a pushed page keeps. */
export interface RouteRecord {
  routeName?: string | null;
  routeArgs?: unknown;
}

const rootEntry = (record: RouteRecord = {}): Entry => ({
  resolve: () => undefined,
  result: undefined,
  routeName: record.routeName ?? null,
  routeArgs: record.routeArgs ?? null,
});

/** Props that `ion-nav` hands to the function that renders a view. */
interface ViewProps {
  page: ComponentType<object>;
  args: object;
}

const renderView = (props: ViewProps) => createElement(PageHost, props);

/**
 * A stack of pages over Ionic's `ion-nav`. Pages take their arguments as
 * objects (models included) and can hand a result back to whoever pushed
 * them: `await push(Page, args)` resolves with what the page passed to
 * `pop(result)`, or with undefined when it was closed otherwise (back
 * button, swipe, a replaced stack).
 */
export class NavigatorService {
  private static instance_: NavigatorService | null = null;
  static get instance(): NavigatorService {
    return (NavigatorService.instance_ ??= new NavigatorService());
  }

  private nav: NavHost | null = null;
  private stack: Entry[] = [];
  private busy = 0;
  /** Counts the operations started, so that a settle can tell it was overtaken. */
  private generation = 0;
  private readonly onChange = () => void this.settle();

  /** Connects the app's `ion-nav`; the app root calls this once it is mounted. */
  attach(nav: NavHost | null): void {
    if (this.nav === nav) return;
    // The first page is the nav's root, given when the app root is built.
    if (this.stack.length === 0) this.stack.push(rootEntry());
    this.nav?.removeEventListener('ionNavDidChange', this.onChange);
    this.nav = nav;
    nav?.addEventListener('ionNavDidChange', this.onChange);
  }

  /** The `root` and `rootParams` of the app's `ion-nav`: its first page. */
  static rootView<P extends object>(page: ComponentType<P>, args: P) {
    return { root: renderView, rootParams: { page, args } as unknown as Record<string, unknown> };
  }

  get isAttached(): boolean {
    return this.nav !== null;
  }

  /** How many pages are on the stack. */
  get depth(): number {
    return this.stack.length;
  }

  /** The route name of the top page; null when it was not opened by name. */
  get currentRouteName(): string | null {
    return this.stack[this.stack.length - 1]?.routeName ?? null;
  }

  /** The route names of the stack, first page first. */
  get routeNames(): (string | null)[] {
    return this.stack.map((entry) => entry.routeName);
  }

  /** The argument kept on the top page's route record. */
  get currentRouteArgs(): unknown {
    return this.stack[this.stack.length - 1]?.routeArgs ?? null;
  }

  push<P extends object, R = unknown>(
    page: ComponentType<P>,
    args: P,
    record: RouteRecord = {},
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry: Entry = { ...rootEntry(record), resolve: resolve as (v: unknown) => void };
      this.stack.push(entry);
      void this.run((nav) =>
        nav.push(renderView, { page, args } as unknown as Record<string, unknown>),
      );
    });
  }

  /** Opens the page of a named route (see `generateRoute`), resolving like `push`. */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const route = generateRoute(name, args);
    return this.push<object, R>(route.page, route.args, route);
  }

  /**
   * Opens a page in place of the top one: the new page slides in as a push,
   * then the page under it leaves the stack, so that going back from the new
   * page lands on the page below the replaced one. The replaced page's pusher
   * gets the result it was given (undefined when none).
   */
  async replace<P extends object>(
    page: ComponentType<P>,
    args: P,
    record: RouteRecord = {},
  ): Promise<void> {
    const replaced = this.stack.pop();
    this.stack.push(rootEntry(record));
    await this.run(async (nav) => {
      await nav.push(renderView, { page, args } as unknown as Record<string, unknown>);
      return nav.removeIndex(this.stack.length - 1, 1);
    });
    replaced?.resolve(replaced.result);
  }

  /** Opens the page of a named route in place of the top one (see `replace`). */
  replaceNamed(name: string, args?: unknown): Promise<void> {
    const route = generateRoute(name, args);
    return this.replace(route.page, route.args, route);
  }

  /** Replaces the whole stack with the page of a named route. */
  replaceAllNamed(name: string, args?: unknown): Promise<void> {
    const route = generateRoute(name, args);
    return this.replaceAll(route.page, route.args, route);
  }

  /**
   * Pops the pages above the topmost page opened with the route name `name`.
   * When no page on the stack has that name, goes back to the first page.
   */
  async popUntilNamed(name: string): Promise<void> {
    let index = -1;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].routeName === name) {
        index = i;
        break;
      }
    }
    if (index === this.stack.length - 1) return;
    if (index <= 0) return this.popToFirst();
    await this.run((nav) => nav.popTo(index));
  }

  /** Closes the top page, handing `result` to its pusher. */
  async pop(result?: unknown): Promise<void> {
    const top = this.stack[this.stack.length - 1];
    if (!top || this.stack.length < 2) return;
    top.result = result;
    await this.run((nav) => nav.pop());
  }

  /** Replaces the whole stack with one page. */
  async replaceAll<P extends object>(
    page: ComponentType<P>,
    args: P,
    record: RouteRecord = {},
  ): Promise<void> {
    const closed = this.stack;
    this.stack = [rootEntry(record)];
    await this.run((nav) =>
      nav.setRoot(renderView, { page, args } as unknown as Record<string, unknown>),
    );
    for (const entry of closed.reverse()) entry.resolve(entry.result);
  }

  /** Pops every page above the first one. */
  async popToFirst(): Promise<void> {
    await this.run((nav) => nav.popToRoot());
  }

  async canGoBack(): Promise<boolean> {
    return this.stack.length > 1;
  }

  private async run(op: (nav: NavHost) => Promise<boolean>): Promise<void> {
    const nav = this.nav;
    if (!nav) throw new Error('The navigator is not attached to the app');
    this.busy++;
    this.generation++;
    try {
      await op(nav);
    } finally {
      this.busy--;
      await this.settle();
    }
  }

  /** Resolves the entries of the pages that are no longer on the stack. */
  private async settle(): Promise<void> {
    const nav = this.nav;
    if (!nav || this.busy > 0) return;
    const generation = this.generation;
    const length = await nav.getLength();
    // A push or pop that started meanwhile makes this length stale; it settles itself.
    if (generation !== this.generation || this.nav !== nav) return;
    while (this.stack.length > Math.max(length, 1)) {
      const entry = this.stack.pop()!;
      entry.resolve(entry.result);
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    NavigatorService.instance_ = null;
  }
}
