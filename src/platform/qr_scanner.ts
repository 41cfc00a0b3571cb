import { Observable, Subject } from 'rxjs';

/** "prompt": the system has not asked the user yet. */
export type CameraPermission = 'granted' | 'denied' | 'prompt';

/**
 * A running camera view: the texts of the QR codes it reads (the same code
 * again for as long as it stays in front of the camera), its flash, and its end.
 */
export interface QrViewController {
  readonly codes: Observable<string>;
  setTorch(on: boolean): Promise<void>;
  /** Stops the camera and the reading; the flash goes off with it. Safe to call twice. */
  stop(): Promise<void>;
  /**
   * Present where no camera draws behind the page (the browser stand-in): the
   * scanner's dialog offers a text box instead, and this reads the typed text.
   */
  readonly readTyped?: (text: string) => void;
}

/** The back camera reading QR codes, and the permission to use it. */
export interface QrScanner {
  checkPermission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  /**
   * Starts the back camera, reading QR codes only. On the device the camera is
   * drawn behind the web view, which turns transparent (`SCANNER_ACTIVE_CLASS`
   * on the body) until the view is stopped. Fails without the permission.
   */
  start(): Promise<QrViewController>;
}

/** Put on `<body>` while the camera draws behind the web view. */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

const toPermission = (state: string): CameraPermission =>
  state === 'granted' || state === 'limited' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

/** The plugin is loaded with the first use, not with the app. */
const plugin = () => import('@capacitor-mlkit/barcode-scanning');

/** The camera of the device through ML Kit's barcode scanning. */
export class MlKitQrScanner implements QrScanner {
  async checkPermission(): Promise<CameraPermission> {
    const { BarcodeScanner } = await plugin();
    return toPermission((await BarcodeScanner.checkPermissions()).camera);
  }

  async requestPermission(): Promise<CameraPermission> {
    const { BarcodeScanner } = await plugin();
    return toPermission((await BarcodeScanner.requestPermissions()).camera);
  }

  async start(): Promise<QrViewController> {
    const { BarcodeFormat, BarcodeScanner, LensFacing } = await plugin();
    const codes = new Subject<string>();
    const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      for (const barcode of event.barcodes) {
        if (barcode.format === BarcodeFormat.QrCode && barcode.rawValue)
          codes.next(barcode.rawValue);
      }
    });
    const body = document.body.classList;
    body.add(SCANNER_ACTIVE_CLASS);
    let stopped = false;
    const stop = async () => {
      if (stopped) return;
      stopped = true;
      codes.complete();
      body.remove(SCANNER_ACTIVE_CLASS);
      await listener.remove();
      await BarcodeScanner.stopScan();
    };
    try {
      await BarcodeScanner.startScan({
        formats: [BarcodeFormat.QrCode],
        lensFacing: LensFacing.Back,
      });
    } catch (error) {
      await stop().catch(() => undefined);
      throw error;
    }
    return {
      codes: codes.asObservable(),
      setTorch: (on) => (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch()),
      stop,
    };
  }
}

/** One camera view of the stand-in, as a test sees it. */
export class StandInQrViewController implements QrViewController {
  private readonly subject = new Subject<string>();
  /** Texts read before anyone listened; the first listener gets them. */
  private pending: string[];
  stopped = false;
  torch = false;
  /** Every flash change asked for, in order. */
  readonly torchChanges: boolean[] = [];

  constructor(pending: string[]) {
    this.pending = pending;
  }

  readonly codes = new Observable<string>((subscriber) => {
    const subscription = this.subject.subscribe(subscriber);
    for (const text of this.pending.splice(0)) this.read(text);
    return subscription;
  });

  /** The camera reads `text` (ignored once stopped). */
  read(text: string): void {
    if (this.stopped) return;
    if (this.subject.observed) this.subject.next(text);
    else this.pending.push(text);
  }

  readonly readTyped = (text: string) => this.read(text);

  async setTorch(on: boolean): Promise<void> {
    if (this.stopped) throw new Error('The camera is not running');
    this.torch = on;
    this.torchChanges.push(on);
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    this.torch = false;
    this.subject.complete();
  }
}

/**
 * A camera that reads what it is given: each opening reads the next queued
 * text as soon as it starts (none once the queue is empty), and `current.read`
 * reads more while it runs. In the browser the scanner's dialog types them.
 */
export class StandInQrScanner implements QrScanner {
  permission: CameraPermission = 'granted';
  /** What the user answers when asked. */
  answerOnRequest: CameraPermission = 'granted';
  /** The texts the next openings read, one each. */
  readonly queue: string[] = [];
  /** Every camera view started, the last one running or stopped. */
  readonly started: StandInQrViewController[] = [];

  get current(): StandInQrViewController | null {
    return this.started.at(-1) ?? null;
  }

  async checkPermission(): Promise<CameraPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<CameraPermission> {
    if (this.permission === 'prompt') this.permission = this.answerOnRequest;
    return this.permission;
  }

  async start(): Promise<QrViewController> {
    if (this.permission !== 'granted') throw new Error('Camera permission denied');
    const next = this.queue.shift();
    const view = new StandInQrViewController(next === undefined ? [] : [next]);
    this.started.push(view);
    return view;
  }
}
