import type { Subscription } from 'rxjs';

import { Logger } from '@/platform/logger';
import { Platform } from '@/platform/platform';
import type { QrViewController } from '@/platform/qr_scanner';
import {
  type QrScannerSheetHost,
  showQrScannerSheet,
} from '@/widgets/bottom_sheets/qr_scanner.bottom_sheet';

/**
 * The camera QR scanner a view model holds: `openScanner` shows the camera
 * dialog and resolves with the text of the first QR code read, or null when the
 * dialog was closed without one. The text is the caller's to read; it is never
 * written to a log here.
 */
export class QrcodeScannerTrait {
  /** Key of the camera view. */
  readonly qrKey: string;
  /** The camera view of the last opening (none before the first). */
  qrViewController: QrViewController | null = null;
  /** The flash switch; kept between openings. */
  flashOn = false;
  private scanning = false;

  /** `onChange` tells the holder's page to rebuild. */
  constructor(
    private readonly onChange: () => void = () => undefined,
    label = 'QR',
  ) {
    this.qrKey = label;
  }

  /**
   * From the call of `openScanner` until it gives its result: asking for the
   * camera, the dialog, stopping the camera. The dialog shows only after the
   * permission check, so a holder can tell a second tap from a new scan.
   */
  get isScanning(): boolean {
    return this.scanning;
  }

  async openScanner(): Promise<string | null> {
    this.scanning = true;
    try {
      return await this.scan();
    } finally {
      this.scanning = false;
    }
  }

  private async scan(): Promise<string | null> {
    // Without the camera there is nothing to show.
    if (!(await this.cameraAllowed())) return null;
    let result: string | null = null;
    let closed = false;
    let subscription: Subscription | null = null;
    let starting: Promise<QrViewController | null> | undefined;
    const read = (view: QrViewController, close: () => void) => {
      subscription = view.codes.subscribe((text) => {
        if (result !== null) return;
        result = text;
        close();
      });
    };

    const host: QrScannerSheetHost = {
      qrKey: this.qrKey,
      flashOn: this.flashOn,
      // Asked once per opening, however often the dialog's view mounts.
      startCamera: (close) => (starting ??= this.startReading(close, () => closed, read)),
      setFlash: async (on) => {
        this.flashOn = on;
        this.onChange();
        try {
          await this.qrViewController?.setTorch(on);
        } catch (error) {
          Logger.log('QR scanner flash', error instanceof Error ? error.message : 'failed');
        }
      },
    };

    await showQrScannerSheet(host);
    closed = true;
    (subscription as Subscription | null)?.unsubscribe();
    await this.stopCamera();
    // No field of the page below takes the focus back, so the keyboard stays closed.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    return result;
  }

  /** Starts the camera and hands it to `read`; closes the dialog when it cannot start. */
  private async startReading(
    close: () => void,
    isClosed: () => boolean,
    read: (view: QrViewController, close: () => void) => void,
  ): Promise<QrViewController | null> {
    try {
      const view = await Platform.current.qrScanner.start();
      this.qrViewController = view;
      this.onChange();
      if (isClosed()) {
        // Closed while the camera was starting: nothing is read.
        await view.stop();
        return view;
      }
      if (this.flashOn) await view.setTorch(true).catch(() => undefined);
      read(view, close);
      return view;
    } catch (error) {
      Logger.log('QR scanner', error instanceof Error ? error.message : 'failed to start');
      close();
      return null;
    }
  }

  /** Whether the camera may be used, asking the customer when not decided yet. */
  private async cameraAllowed(): Promise<boolean> {
    const scanner = Platform.current.qrScanner;
    try {
      let permission = await scanner.checkPermission();
      if (permission === 'prompt') permission = await scanner.requestPermission();
      return permission === 'granted';
    } catch (error) {
      Logger.log('QR scanner permission', error instanceof Error ? error.message : 'failed');
      return false;
    }
  }

  private async stopCamera(): Promise<void> {
    try {
      await this.qrViewController?.stop();
    } catch (error) {
      Logger.log('QR scanner stop', error instanceof Error ? error.message : 'failed');
    }
  }
}
