import './modal_bottom_sheet.css';

import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { createModal } from '@/widgets/ionic/ion_modal';

/** Builds a sheet's content; `close` closes the sheet. */
export type SheetBuilder = (close: () => void) => ReactNode;

/**
 * Shows a modal bottom sheet over the whole app, as tall as its content, and
 * resolves once it is closed: by the content through `close`, by a swipe
 * down, a tap outside or the back button.
 */
export async function showModalBottomSheet(
  build: SheetBuilder,
  {
    className,
    backdropDismiss = true,
  }: {
    className?: string;
    /** False: a tap outside leaves the sheet open. */
    backdropDismiss?: boolean;
  } = {},
): Promise<void> {
  // The content is a React root of its own, inside the sheet, drawn while the
  // sheet gets ready to open: Ionic waits for it before the sheet comes up.
  const content = document.createElement('div');
  content.className = 'modal-bottom-sheet-root';
  const root = createRoot(content);
  let sheet: HTMLIonModalElement | undefined;
  let closeAsked = false;
  const close = () => {
    if (sheet) void sheet.dismiss();
    else closeAsked = true;
  };
  root.render(build(close));
  try {
    sheet = await createModal({
      component: content,
      cssClass: ['modal-bottom-sheet', ...(className ? [className] : [])],
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: true,
      backdropDismiss,
    });
  } catch (error) {
    root.unmount();
    throw error;
  }
  // The content goes with the sheet, once Ionic has finished with it.
  const closed = sheet.onDidDismiss().then(() => root.unmount());
  await sheet.present();
  // A close asked for before the sheet was made.
  if (closeAsked) await sheet.dismiss();
  await closed;
}
