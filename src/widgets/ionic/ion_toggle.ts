import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';

import { lazyIonComponent } from './lazy_ionic';

/** Ionic's switch, in the chunk of the screen that uses it. */
export const IonToggle = /* @__PURE__ */ lazyIonComponent<HTMLIonToggleElement, IonicJSX.IonToggle>(
  'ion-toggle',
  defineCustomElement,
);
