import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';

import { lazyIonComponent } from './lazy_ionic';

/** Ionic's range slider, in the chunk of the screen that uses it. */
export const IonRange = /* @__PURE__ */ lazyIonComponent<HTMLIonRangeElement, IonicJSX.IonRange>(
  'ion-range',
  defineCustomElement,
);
