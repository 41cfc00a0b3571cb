import type { ModalOptions } from '@ionic/core/components';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { createModal } from './ion_modal';

/** What a modal's content may do with its modal besides closing it. */
export interface ModalHandle {
  /**
   * Runs `work` (a page opened from the modal) with the modal put aside, and
   * shows the modal again once `work` ends. Meanwhile the modal is hidden,
   * keeps no focus and takes neither taps nor the back button, so the page,
   * which opens under the modal, is usable.
   */
  whileAway<T>(work: () => Promise<T>): Promise<T>;
}

/** Builds a modal's content; `close` closes the modal. */
export type ModalContentBuilder = (close: () => void, modal: ModalHandle) => ReactNode;

/** Ionic's own mark of an overlay that is not on screen: hidden, and no longer the top overlay. */
const OVERLAY_HIDDEN = 'overlay-hidden';

/**
 * Shows React content in an Ionic modal over the whole app and resolves once
 * the modal is closed: by the content through `close`, or as Ionic closes it
 * (a tap outside, a swipe, the back button). `rootClassName` classes the
 * content's own element.
 */
export async function showModalContent(
  build: ModalContentBuilder,
  rootClassName: string,
  options: Omit<ModalOptions, 'component'>,
): Promise<void> {
  // The content is a React root of its own, inside the modal, drawn while the
  // modal gets ready to open: Ionic waits for it before the modal comes up.
  const content = document.createElement('div');
  content.className = rootClassName;
  const root = createRoot(content);
  let modal: HTMLIonModalElement | undefined;
  let closeAsked = false;
  const close = () => {
    if (modal) void modal.dismiss();
    else closeAsked = true;
  };
  let away = 0;
  const handle: ModalHandle = {
    async whileAway(work) {
      const element = modal;
      away++;
      element?.classList.add(OVERLAY_HIDDEN);
      try {
        return await work();
      } finally {
        if (--away === 0) element?.classList.remove(OVERLAY_HIDDEN);
      }
    },
  };
  root.render(build(close, handle));
  try {
    modal = await createModal({ ...options, component: content });
  } catch (error) {
    root.unmount();
    throw error;
  }
  // The content goes with the modal, once Ionic has finished with it.
  const closed = modal.onDidDismiss().then(() => root.unmount());
  await modal.present();
  // A close asked for before the modal was made.
  if (closeAsked) await modal.dismiss();
  await closed;
}
