import { NavigatorService, type NavHost } from './navigator.service';

/** A stand-in for `ion-nav`: a list of views and its change event. */
class FakeNav implements NavHost {
  views: unknown[] = [{ root: true }];
  private listeners = new Set<() => void>();
  async push(_c: unknown, props?: Record<string, unknown>) {
    this.views.push(props);
    this.changed();
    return true;
  }
  async pop() {
    if (this.views.length > 1) this.views.pop();
    this.changed();
    return true;
  }
  async setRoot(_c: unknown, props?: Record<string, unknown>) {
    this.views = [props];
    this.changed();
    return true;
  }
  async popToRoot() {
    this.views = this.views.slice(0, 1);
    this.changed();
    return true;
  }
  async getLength() {
    return this.views.length;
  }
  /** What the back button or a swipe does: the view goes without the navigator's say. */
  async userGoesBack() {
    this.views.pop();
    this.changed();
    await Promise.resolve();
  }
  addEventListener(_t: 'ionNavDidChange', l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_t: 'ionNavDidChange', l: () => void) {
    this.listeners.delete(l);
  }
  private changed() {
    for (const l of this.listeners) l();
  }
}

const Page = (_: { order: { id: number } }) => null;
const Other = () => null;

function setUp() {
  const nav = new FakeNav();
  const navigator = NavigatorService.instance;
  navigator.attach(nav);
  return { nav, navigator };
}

describe('NavigatorService', () => {
  it('hands the pushed page its model argument and resolves with the result it pops', async () => {
    const { nav, navigator } = setUp();
    const order = { id: 7 };
    const result = navigator.push(Page, { order });
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect((nav.views[1] as { args: unknown }).args).toEqual({ order });
    expect((nav.views[1] as { args: { order: unknown } }).args.order).toBe(order);

    await navigator.pop(true);
    expect(await result).toBe(true);
    expect(navigator.depth).toBe(1);
  });

  it('resolves with undefined when the page is closed by the back button', async () => {
    const { nav, navigator } = setUp();
    const result = navigator.push(Page, { order: { id: 1 } });
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    await nav.userGoesBack();
    expect(await result).toBeUndefined();
  });

  it('resolves every page of a replaced stack and keeps one page', async () => {
    const { nav, navigator } = setUp();
    const first = navigator.push(Page, { order: { id: 1 } });
    const second = navigator.push(Page, { order: { id: 2 } });
    await vi.waitFor(() => expect(nav.views).toHaveLength(3));
    await navigator.replaceAll(Other, {});
    expect(await first).toBeUndefined();
    expect(await second).toBeUndefined();
    expect(nav.views).toHaveLength(1);
    expect(navigator.depth).toBe(1);
  });

  it('pops to the first page, resolving those above it', async () => {
    const { nav, navigator } = setUp();
    const pushed = navigator.push(Page, { order: { id: 1 } });
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    await navigator.popToFirst();
    expect(await pushed).toBeUndefined();
    expect(await navigator.canGoBack()).toBe(false);
  });

  it('never pops the first page', async () => {
    const { nav, navigator } = setUp();
    await navigator.pop('x');
    expect(nav.views).toHaveLength(1);
  });
});
