import type { CameraPlugin, MediaResult } from '@capacitor/camera';

/** Pictures the customer chooses on the device. */
export interface ImagePicker {
  /**
   * Lets the customer choose one picture from the device's gallery, at its
   * full size and quality: a file with its name and type, or null when the
   * customer cancels. Fails when the gallery cannot be opened or read.
   */
  pickImage(): Promise<File | null>;
}

/** The plugin is loaded with the first use, not with the app. */
const cameraPlugin = async (): Promise<CameraPlugin> => (await import('@capacitor/camera')).Camera;

/** The plugin's code for a gallery the customer closed without choosing. */
const GALLERY_CANCELLED = 'OS-PLUG-CAMR-0020';
const CANCELLED = /cancel/i;

function isCancel(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === GALLERY_CANCELLED || (typeof message === 'string' && CANCELLED.test(message));
}

const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The type of a picture: the one its bytes were served with, else the one its format names. */
function typeOf(blob: Blob, format: string | undefined): string {
  if (blob.type) return blob.type;
  return TYPES[(format ?? '').toLowerCase()] ?? 'image/jpeg';
}

/** A file name for a picture: the last part of its path, with an extension of its type. */
function nameOf(result: MediaResult, type: string): string {
  const last = (result.uri ?? result.webPath ?? '').split(/[/?#]/).filter(Boolean).at(-1) ?? '';
  if (/\.[a-z0-9]+$/i.test(last)) return last;
  const extension = type.split('/')[1]?.replace('jpeg', 'jpg') || 'jpg';
  return `photo.${extension}`;
}

/** Reads the picture the web view can reach at `webPath`. */
async function readWebPath(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
  return response.blob();
}

/** The gallery of Android and iOS through `@capacitor/camera`. */
export class CapacitorImagePicker implements ImagePicker {
  constructor(
    private readonly camera: () => Promise<Pick<CameraPlugin, 'chooseFromGallery'>> = cameraPlugin,
    private readonly read: (webPath: string) => Promise<Blob> = readWebPath,
  ) {}

  async pickImage(): Promise<File | null> {
    const camera = await this.camera();
    let results: MediaResult[];
    try {
      // 0: pictures only (the plugin's `MediaTypeSelection.Photo`).
      ({ results } = await camera.chooseFromGallery({
        mediaType: 0,
        allowMultipleSelection: false,
        includeMetadata: true,
      }));
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const picked = results[0];
    if (!picked?.webPath) return null;
    const blob = await this.read(picked.webPath);
    const type = typeOf(blob, picked.metadata?.format);
    return new File([blob], nameOf(picked, type), { type });
  }
}

/**
 * Asks the customer for a picture through a file input of the page (the
 * browser's own file chooser): the chosen file, or null when the chooser is
 * closed without one. The input is in the page, hidden, only while it is
 * open; a second opening closes the first one as cancelled.
 */
export function pickImageWithFileInput(doc: Document = document): Promise<File | null> {
  return new Promise((resolve) => {
    for (const open of doc.querySelectorAll<HTMLInputElement>('input[data-image-picker]')) {
      open.dispatchEvent(new Event('cancel'));
    }
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset.imagePicker = '';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    doc.body.append(input);
    input.click();
  });
}

/**
 * The gallery in memory: each pick takes the next entry of `queue` (a file,
 * or null for a cancel); with the queue empty it asks `chooser`, which the
 * browser sets to the page's file input, and which elsewhere fails so that a
 * test that queued nothing says so. `picks` counts the openings.
 */
export class StandInImagePicker implements ImagePicker {
  readonly queue: Array<File | null> = [];
  picks = 0;

  constructor(
    public chooser: () => Promise<File | null> = async () => {
      throw new Error('No picture is queued in the stand-in gallery');
    },
  ) {}

  async pickImage(): Promise<File | null> {
    this.picks++;
    if (this.queue.length) return this.queue.shift()!;
    return this.chooser();
  }
}
