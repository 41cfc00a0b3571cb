import { setupWorker } from 'msw/browser';

import { StandInDeviceOs } from '@/platform/device_os';
import { pickImageWithFileInput } from '@/platform/file_input_image_picker';
import { StandInGeolocation } from '@/platform/geolocation';
import { StandInImagePicker } from '@/platform/image_picker';
import { SignInProvidersOnFirstUse } from '@/platform/on_first_use';
import { MapPagePlacePicker, type OpenMapPicker } from '@/platform/place_picker';
import { Platform } from '@/platform/platform';
import { StandInSignInProviders } from '@/platform/sign_in_providers';

import { DemoBackend } from './demo_backend';
import { applyDemoDeviceOs, demoDeviceOsOf } from './demo_device_os';
import { applyDemoGeolocation, demoGeolocationOf } from './demo_geolocation';
import { applyDemoParams } from './demo_params';
import { demoSignInChooser } from './demo_sign_in_chooser';

declare global {
  interface Window {
    /** The demo back-end, for end-to-end tests to change its data and faults. */
    __demo?: DemoBackend;
  }
}

/**
 * Starts the demo back-end in the page's service worker, and puts the
 * stand-in device among the demo vendors. Settings can be changed before
 * start-up through the page address, e.g.
 * `?demo.ui.home.vendortypeListStyle=gridview`, faults with
 * `?demo.fault=GET /vendor/types:500`, a vendor type's slug with
 * `?demo.vendorTypeSlug=commerce:market`, the device's place with
 * `?demo.place=48.8606,2.3376` or `?demo.location=denied`, and the system it
 * runs with `?demo.deviceOs=android`. Pictures come from the browser's file chooser,
 * and the map provider's place picker (`?demo.map.useGoogleOnApp=1`) is the
 * app's own map page, as on the device.
 */
export async function startDemoBackend({
  openMapPicker,
}: {
  openMapPicker: OpenMapPicker;
}): Promise<DemoBackend> {
  const params = new URLSearchParams(location.search);
  const backend = new DemoBackend();
  applyDemoParams(backend, params);
  const place = demoGeolocationOf(params);
  const geolocation = Platform.current.geolocation;
  if (geolocation instanceof StandInGeolocation) applyDemoGeolocation(geolocation, place);
  const system = demoDeviceOsOf(params);
  const deviceOs = Platform.current.deviceOs;
  if (deviceOs instanceof StandInDeviceOs) applyDemoDeviceOs(deviceOs, system);
  // The demo's account chooser answers the stand-in providers' sign-ins.
  const providers = Platform.current.signInProviders;
  if (providers instanceof SignInProvidersOnFirstUse) {
    void providers.loaded().then((loaded) => {
      if (loaded instanceof StandInSignInProviders) loaded.chooser = demoSignInChooser;
    });
  }
  const gallery = Platform.current.imagePicker;
  if (gallery instanceof StandInImagePicker) gallery.chooser = () => pickImageWithFileInput();
  Platform.current.placePicker = new MapPagePlacePicker(openMapPicker);
  const worker = setupWorker(...backend.handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
  window.__demo = backend;
  return backend;
}
