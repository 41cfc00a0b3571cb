import './modal_bottom_sheet.css';

import {
  type ModalContentBuilder,
  type ModalHandle,
  showModalContent,
} from '@/widgets/ionic/modal_content';

/** What a sheet's content may do with its sheet besides closing it. */
export type SheetHandle = ModalHandle;

/** Builds a sheet's content; `close` closes the sheet. */
export type SheetBuilder = ModalContentBuilder;

/**
 * Shows a modal bottom sheet over the whole app, as tall as its content, and
 * resolves once it is closed: by the content through `close`, by a swipe
 * down, a tap outside or the back button.
 */
export function showModalBottomSheet(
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
  return showModalContent(build, 'modal-bottom-sheet-root', {
    cssClass: ['modal-bottom-sheet', ...(className?.split(' ').filter(Boolean) ?? [])],
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: true,
    backdropDismiss,
  });
}
