import './modal_bottom_sheet.css';

import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { createModal } from '@/widgets/ionic/ion_modal';

/** What a sheet's content may do with its sheet besides closing it. */
export interface SheetHandle {
  /**
   * Runs `work` (a page opened from the sheet) with the sheet put aside, and
   * shows the sheet again once `work` ends. Meanwhile the sheet is hidden,
   * keeps no focus and takes neither taps nor the back button, so the page,
   * which opens under the sheet, is usable.
   */
  whileAway<T>(work: () => Promise<T>): Promise<T>;
}

/** Builds a sheet's content; `close` closes the sheet. */
export type SheetBuilder = (close: () => void, sheet: SheetHandle) => ReactNode;

/** Ionic's own mark of an overlay that is not on screen: hidden, and no longer the top overlay. */
const OVERLAY_HIDDEN = 'overlay-hidden';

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
    /** Classes of the sheet, space-separated. */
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
  let away = 0;
  const handle: SheetHandle = {
    async whileAway(work) {
      const element = sheet;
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
    sheet = await createModal({
      component: content,
      cssClass: ['modal-bottom-sheet', ...(className?.split(' ').filter(Boolean) ?? [])],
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
