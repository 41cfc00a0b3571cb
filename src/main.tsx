import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/nunito/500.css';
import './theme/app.css';
import './theme/theme.css';

import { MyApp } from './app';
import { AppLanguages } from './constants/app_languages';
import { installErrorZone, reportUncaught } from './error_zone';
import { Platform } from './platform/platform';
import { standInFacilities } from './platform/stand_in.platform';
import { CartServices } from './services/cart.service';
import { LocalStorageService } from './services/local_storage.service';
import { ThemeService } from './services/theme.service';
import { TranslationService } from './services/translation.service';

setupIonicReact({ animated: __ANIMATED__ });

/** Start-up: every step waits for the one before it. */
async function main() {
  installErrorZone();

  Platform.install(
    Capacitor.isNativePlatform()
      ? (await import('./platform/device.platform')).deviceFacilities()
      : standInFacilities({ persist: true }),
  );

  if (__DEMO__) {
    const { startDemoBackend } = await import('../demo/browser');
    await startDemoBackend();
  }

  await LocalStorageService.getPrefs();
  await TranslationService.init(AppLanguages.codes);
  await CartServices.getCartItems();
  ThemeService.instance.start();

  createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => reportUncaught(error, 'Render error'),
    onRecoverableError: (error) => reportUncaught(error, 'Recoverable render error'),
  }).render(<MyApp />);
}

main().catch((error) => reportUncaught(error, 'Start-up failed'));
