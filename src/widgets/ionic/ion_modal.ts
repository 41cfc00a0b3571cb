import { modalController, type ModalOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

/**
 * Makes a modal through Ionic's controller, ready to `present()`, in the chunk
 * of the code that opens it: the modal element is defined on the first call.
 * Ionic puts `options.component` (an element) inside the modal, and removes
 * both once the modal is dismissed.
 */
export function createModal(options: ModalOptions): Promise<HTMLIonModalElement> {
  defineCustomElement();
  return modalController.create(options);
}
