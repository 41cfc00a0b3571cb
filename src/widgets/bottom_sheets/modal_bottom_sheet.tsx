import './modal_bottom_sheet.css';

import { IonModal } from '@ionic/react';
import { type ReactNode, useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';

/** Builds a sheet's content; `close` closes the sheet. */
export type SheetBuilder = (close: () => void) => ReactNode;

interface SheetProps {
  build: SheetBuilder;
  className?: string;
  onClosed: () => void;
}

function ModalBottomSheet({ build, className, onClosed }: SheetProps) {
  const [open, setOpen] = useState(true);
  const close = useCallback(() => setOpen(false), []);
  return (
    <IonModal
      isOpen={open}
      className={`modal-bottom-sheet${className ? ` ${className}` : ''}`}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      onDidDismiss={onClosed}
    >
      {build(close)}
    </IonModal>
  );
}

/**
 * Shows a modal bottom sheet over the whole app, as tall as its content, and
 * resolves once it is closed: by the content through `close`, by a swipe
 * down, a tap outside or the back button.
 */
export function showModalBottomSheet(
  build: SheetBuilder,
  { className }: { className?: string } = {},
): Promise<void> {
  return new Promise<void>((resolve) => {
    const container = document.createElement('div');
    container.className = 'modal-bottom-sheet-root';
    document.body.appendChild(container);
    const root = createRoot(container);
    let closed = false;
    const onClosed = () => {
      if (closed) return;
      closed = true;
      resolve();
      // Unmounting during the dismiss event itself would cut Ionic's own clean-up short.
      setTimeout(() => {
        root.unmount();
        container.remove();
      });
    };
    root.render(<ModalBottomSheet build={build} className={className} onClosed={onClosed} />);
  });
}
