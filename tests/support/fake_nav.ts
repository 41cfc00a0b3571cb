import type { ComponentType } from 'react';

import { type NavHost, NavigatorService } from '@/services/navigator.service';
import { generateRoute } from '@/services/router.service';

/** A pushed view as the fake `ion-nav` keeps it: the page and its arguments. */
export interface FakeView {
  page: ComponentType<never>;
  args: Record<string, unknown>;
}

/** A stand-in for `ion-nav` that keeps the pushed views. Tests only. */
export class FakeNav implements NavHost {
  views: FakeView[] = [{ page: (() => null) as ComponentType<never>, args: {} }];
  private listeners = new Set<() => void>();

  async push(_c: unknown, props?: Record<string, unknown>) {
    this.views.push(props as unknown as FakeView);
    this.changed();
    return true;
  }
  async pop() {
    if (this.views.length > 1) this.views.pop();
    this.changed();
    return true;
  }
  async popTo(index: number) {
    this.views = this.views.slice(0, index + 1);
    this.changed();
    return true;
  }
  async removeIndex(startIndex: number, removeCount = 1) {
    this.views.splice(startIndex, removeCount);
    this.changed();
    return true;
  }
  async setRoot(_c: unknown, props?: Record<string, unknown>) {
    this.views = [props as unknown as FakeView];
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
  addEventListener(_t: 'ionNavDidChange', l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_t: 'ionNavDidChange', l: () => void) {
    this.listeners.delete(l);
  }

  /** The view on top. */
  get top(): FakeView {
    return this.views[this.views.length - 1];
  }

  /** The back button or a swipe: the view goes without the navigator's say. */
  async userGoesBack() {
    this.views.pop();
    this.changed();
    await Promise.resolve();
  }

  private changed() {
    for (const l of this.listeners) l();
  }
}

/** The view that the named route opens, to compare with a pushed one: `expect(nav.top).toEqual(routeView('cart'))`. */
export function routeView(name: string, args?: unknown): FakeView {
  const route = generateRoute(name, args);
  return { page: route.page as ComponentType<never>, args: route.args as Record<string, unknown> };
}

/** The app navigator over a fresh fake `ion-nav`. */
export function attachFakeNav(): { nav: FakeNav; navigator: NavigatorService } {
  const nav = new FakeNav();
  const navigator = NavigatorService.instance;
  navigator.attach(nav);
  return { nav, navigator };
}
