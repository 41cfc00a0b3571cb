import type { NavigatorService } from '@/services/navigator.service';
import type { ViewModel } from '@/view_models/view_model';

import { attachFakeNav } from './fake_nav';

/** `vm` with a mock listener of its changes. */
export function watched<T extends ViewModel>(vm: T) {
  const listener = vi.fn();
  vm.subscribe(listener);
  return { vm, listener };
}

/** The view model that `make` builds over the navigator of a fresh fake `ion-nav`, watched. */
export function watchedOnFakeNav<T extends ViewModel>(make: (navigator: NavigatorService) => T) {
  const fake = attachFakeNav();
  return { ...fake, ...watched(make(fake.navigator)) };
}
