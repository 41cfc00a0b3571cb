import type { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { NavigatorService } from '@/services/navigator.service';
import { OPSMapPage } from '@/views/pages/lazy_pages';

/**
 * Opens the app's own map picker on the app's navigator, at `initialPosition`
 * (its default place when null); resolves with the `Address` picked there, or
 * null when the page was left without a pick.
 */
export async function pickOnOPSMap(
  initialPosition: { latitude: number; longitude: number } | null,
): Promise<Address | null> {
  const picked = await NavigatorService.instance.push<object, Address>(OPSMapPage, {
    pickPlace: true,
    initialPosition:
      initialPosition && new Coordinates(initialPosition.latitude, initialPosition.longitude),
  });
  return picked ?? null;
}
