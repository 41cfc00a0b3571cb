import { NavigatorService } from '../services/navigator.service';

/**
 * Demo builds only: `?demo.open=<route name>` in the page address opens that
 * named route over the first page, once, so that a screen can be shown
 * without walking to it.
 */
export function openDemoRoute(): void {
  const name = new URLSearchParams(location.search).get('demo.open');
  if (name) void NavigatorService.instance.pushNamed(name);
}
