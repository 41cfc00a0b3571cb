import { vi } from 'vitest';

import { CartServices } from '@/services/cart.service';

import { closeAllAlerts } from './alerts';
import { saveSettings } from './settings';

/**
 * Each test of the file starts with an empty stored cart and orders that take
 * one vendor only; alerts left open and spies are cleared after it.
 */
export function withEmptyOneVendorCart(): void {
  beforeEach(async () => {
    CartServices.resetForTests();
    await CartServices.getCartItems();
    await saveSettings({ enableMultipleVendorOrder: false });
  });
  afterEach(() => {
    closeAllAlerts();
    vi.restoreAllMocks();
  });
}
