import './qr_scanner.bottom_sheet.css';

import { type FormEvent, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { QrViewController } from '@/platform/qr_scanner';

import { showModalBottomSheet } from './modal_bottom_sheet';

/** What the scanner's dialog asks of its opener. */
export interface QrScannerSheetHost {
  /** Key of the camera area. */
  readonly qrKey: string;
  /** The flash switch's state when the dialog opens. */
  readonly flashOn: boolean;
  /**
   * Starts the camera once the dialog shows; resolves with its view (null
   * when it could not start). `close` closes the dialog.
   */
  startCamera(close: () => void): Promise<QrViewController | null>;
  setFlash(on: boolean): Promise<void>;
}

/** Where no camera draws behind the page: a text box takes the code instead. */
function TypedCodeEntry({
  onUse,
  onClose,
}: {
  onUse: (text: string) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (text.trim()) onUse(text.trim());
  };
  return (
    <form className="qr-scanner-typed" onSubmit={submit}>
      <input
        className="qr-scanner-typed-input"
        aria-label={t('QR code')}
        autoComplete="off"
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
      />
      <button type="submit" className="qr-scanner-typed-use" disabled={!text.trim()}>
        {t('Use code')}
      </button>
      <button type="button" className="qr-scanner-typed-close" onClick={onClose}>
        {t('Close')}
      </button>
    </form>
  );
}

export interface QrScannerSheetProps {
  host: QrScannerSheetHost;
  onClose: () => void;
}

/** The camera area, 48 % of the screen high, and the flash switch below it. */
export function QrScannerSheet({ host, onClose }: QrScannerSheetProps) {
  const { t } = useTranslation();
  const [view, setView] = useState<QrViewController | null>(null);
  const [flashOn, setFlashOn] = useState(host.flashOn);

  useEffect(() => {
    let mounted = true;
    void host.startCamera(onClose).then((started) => {
      if (mounted) setView(started);
    });
    return () => {
      mounted = false;
    };
  }, [host, onClose]);

  const toggleFlash = (on: boolean) => {
    setFlashOn(on);
    void host.setFlash(on);
  };

  return (
    <section className="qr-scanner-sheet-content" aria-label={t('Scan QR code')}>
      <div className="qr-scanner-camera" key={host.qrKey} data-key={host.qrKey}>
        {view?.readTyped && <TypedCodeEntry onUse={view.readTyped} onClose={onClose} />}
      </div>
      <div className="qr-scanner-flash">
        <span className="qr-scanner-flash-label" id="qr-scanner-flash-label">
          {t('Toggle Flash')}
        </span>
        {/* A native switch: Ionic's toggle would load with the first screen. */}
        <input
          type="checkbox"
          role="switch"
          className="qr-scanner-switch"
          checked={flashOn}
          aria-labelledby="qr-scanner-flash-label"
          onChange={(event) => toggleFlash(event.currentTarget.checked)}
        />
      </div>
    </section>
  );
}

/** Shows the scanner's dialog and resolves once it has closed. */
export function showQrScannerSheet(host: QrScannerSheetHost): Promise<void> {
  return showModalBottomSheet((close) => <QrScannerSheet host={host} onClose={close} />, {
    className: 'qr-scanner-sheet',
  });
}
