import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/nunito/500.css';
import './theme/app.css';
import './theme/theme.css';

import { Capacitor } from '@capacitor/core';

import { MapViewOnFirstUse, WebViewOnFirstUse } from './platform/on_first_use';
import type { OpenMapPicker } from './platform/place_picker';
import type { Facilities } from './platform/platform';
import { standInFacilities } from './platform/stand_in.platform';
import { startApp } from './startup';

/** The app's own map picker, whose page loads with its first opening. */
const openMapPicker: OpenMapPicker = async (initialPosition) =>
  (await import('./views/pages/map/ops_map_picker')).pickOnOPSMap(initialPosition);

/** The stand-ins of the browser, which draws its maps with Leaflet and shows web pages in frames. */
function browserFacilities(): Facilities {
  return {
    ...standInFacilities({ persist: true, printLog: true }),
    mapView: new MapViewOnFirstUse(
      async () => new (await import('./platform/map/leaflet_map_view')).LeafletMapView(),
    ),
    webView: new WebViewOnFirstUse(
      async () => new (await import('./platform/web_view/frame_web_view')).FrameWebView(),
    ),
  };
}

/** The entry point: the device's facilities in the native app, the stand-ins in a browser. */
async function main(): Promise<void> {
  await startApp(
    async () =>
      Capacitor.isNativePlatform()
        ? (await import('./platform/device.platform')).deviceFacilities({ openMapPicker })
        : browserFacilities(),
    {
      steps: __DEMO__
        ? {
            demoBackend: async () => {
              const { startDemoBackend } = await import('@demo/browser');
              await startDemoBackend({ openMapPicker });
            },
          }
        : {},
    },
  );
}

void main();
