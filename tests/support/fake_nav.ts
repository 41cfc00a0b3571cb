import type { ComponentType } from 'react';
import { NavigatorService, type NavHost } from '../../src/services/navigator.service';

/** What the navigator hands to `ion-nav` for one view. */
export interface FakeView {
  page: ComponentType<object>;
  args: Record<string, unknown>;
}

/** A stand-in for `ion-nav`: a list of views and its change event. */
export class FakeNav implements NavHost {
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
  async popTo(index: number) {
    this.views = this.views.slice(0, index + 1);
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
  /** The top view, as the navigator pushed it. */
  get top(): FakeView {
    return this.views[this.views.length - 1] as FakeView;
  }
  private changed() {
    for (const l of this.listeners) l();
  }
}

/** Attaches a fresh fake `ion-nav` to the app's navigator. */
export function attachFakeNav(): { nav: FakeNav; navigator: NavigatorService } {
  const nav = new FakeNav();
  const navigator = NavigatorService.instance;
  navigator.attach(nav);
  return { nav, navigator };
}
