import type { ModalOptions } from '@ionic/core/components';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { createModal } from './ion_modal';

/** Builds a modal's content; `close` closes the modal. */
export type ModalContentBuilder = (close: () => void) => ReactNode;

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
  root.render(build(close));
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
