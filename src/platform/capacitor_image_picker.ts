import type { CameraPlugin, MediaResult } from '@capacitor/camera';

import type { ImagePicker } from './image_picker';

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
