import './modal_dialog.css';

import { type ModalContentBuilder, showModalContent } from '@/widgets/ionic/modal_content';

/**
 * Shows a dialog in the middle of the screen over the whole app, as tall as
 * its content (scrolling when taller than the screen), and resolves once it
 * is closed: by the content through `close`, a tap outside or the back button.
 */
export function showModalDialog(
  build: ModalContentBuilder,
  { className }: { className?: string } = {},
): Promise<void> {
  return showModalContent(build, 'modal-dialog-root', {
    cssClass: ['modal-dialog', ...(className ? [className] : [])],
    backdropDismiss: true,
  });
}
