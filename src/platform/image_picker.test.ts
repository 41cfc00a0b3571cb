/*
 * Covers three ways of picking one picture: through the Capacitor gallery, through a file input on
 * the page, and from an in-memory queue. They share one outcome: a file when something was chosen
 * and null when the user backed out. The gallery and in-memory cases also check that other
 * failures reject. The gallery tests inject the plugin and the file reader, while the file input
 * tests drive a real DOM element by dispatching its events.
 */
import type { MediaResult } from '@capacitor/camera';

import { CapacitorImagePicker } from './capacitor_image_picker';
import { pickImageWithFileInput } from './file_input_image_picker';
import { StandInImagePicker } from './image_picker';

/**
 * The four characters give the size of 4 checked later; an empty `type` makes a blob that doesn't
 * tell its own format.
 */
const picture = (type = 'image/png') => new Blob(['PNG!'], { type });

describe('CapacitorImagePicker', () => {
  /** A gallery that answers `results`, or fails with `failure`, and serves `blob` at every path. */
  function gallery(results: Partial<MediaResult>[] | Error, blob: Blob = picture()) {
    const chooseFromGallery = vi.fn(async () => {
      // Throwing inside the async mock turns the given error into a rejected promise, as a failing
      // plugin call would.
      if (results instanceof Error) throw results;
      return { results: results as MediaResult[] };
    });
    const read = vi.fn(async () => blob);
    return {
      picker: new CapacitorImagePicker(async () => ({ chooseFromGallery }), read),
      chooseFromGallery,
      read,
    };
  }

  it('asks the gallery for one picture at full quality and gives it as a named file of its type', async () => {
    const { picker, chooseFromGallery, read } = gallery([
      { webPath: 'capacitor://localhost/_capacitor_file_/tmp/IMG_0042.png', saved: false },
    ]);
    const file = await picker.pickImage();
    expect(chooseFromGallery).toHaveBeenCalledWith({
      mediaType: 0,
      allowMultipleSelection: false,
      includeMetadata: true,
    });
    expect(read).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/tmp/IMG_0042.png');
    // The name is the last segment of the web path, and the size shows that the blob's content was
    // carried over.
    expect([file?.name, file?.type, file?.size]).toEqual(['IMG_0042.png', 'image/png', 4]);
  });

  it.each<[string, Partial<MediaResult>, string, string]>([
    [
      'a path without extension',
      { webPath: 'blob:x/8f3a', metadata: { format: 'jpeg' } },
      'photo.jpg',
      'image/jpeg',
    ],
    [
      'a HEIC picture',
      { webPath: 'blob:x/8f3a', metadata: { format: 'heic' } },
      'photo.heic',
      'image/heic',
    ],
  ])('names %s after the type its format gives', async (_, result, name, type) => {
    // With no type on the blob and no extension in `8f3a`, the metadata format is the only source:
    // `jpeg` has to give both `photo.jpg` and `image/jpeg`.
    const { picker } = gallery([result], picture(''));
    const file = await picker.pickImage();
    expect([file?.name, file?.type]).toEqual([name, type]);
  });

  it.each<[string, Error | Partial<MediaResult>[]]>([
    [
      'the plugin code of a closed gallery',
      Object.assign(new Error('x'), { code: 'OS-PLUG-CAMR-0020' }),
    ],
    ['the web text of a closed chooser', new Error('User cancelled photos app')],
    ['no picture', []],
  ])('gives null for %s', async (_, answer) => {
    // The first case is recognisable only by its code, since its message is just `x`; the second
    // has no code, only its text. An empty result list counts as a cancel too.
    expect(await gallery(answer).picker.pickImage()).toBeNull();
  });

  it('fails when the gallery cannot be opened', async () => {
    const denied = Object.assign(new Error('Photo library access denied'), {
      code: 'OS-PLUG-CAMR-0005',
    });
    // `toBe` demands the very same error object, so a refused access is neither wrapped nor turned
    // into null.
    await expect(gallery(denied).picker.pickImage()).rejects.toBe(denied);
  });
});

describe('pickImageWithFileInput', () => {
  // jsdom opens no chooser; the spies stand in for its opening.
  afterEach(() => vi.restoreAllMocks());
  // Queries the page on each call, so it returns null once the input has been removed.
  const input = () => document.querySelector<HTMLInputElement>('input[data-image-picker]');

  it('gives the file chosen in a hidden picture input, which then leaves the page', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // Not awaited here: the promise settles only after the `change` event dispatched below, while
    // the input is already in the page when the call returns.
    const picked = pickImageWithFileInput();
    const field = input()!;
    expect([field.type, field.accept, field.hidden]).toEqual(['file', 'image/*', true]);
    expect(click).toHaveBeenCalled();

    const file = new File(['x'], 'me.png', { type: 'image/png' });
    // The native `files` setter accepts only a `FileList`, so an own property on the element
    // shadows it with a plain array.
    Object.defineProperty(field, 'files', { value: [file] });
    field.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(input()).toBeNull();
  });

  it('gives null when the chooser is closed, and when a second opening replaces it', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const first = pickImageWithFileInput();
    // Opening again settles the first pick with null and leaves just one input in the page, the
    // one belonging to the second pick.
    const second = pickImageWithFileInput();
    expect(await first).toBeNull();
    expect(document.querySelectorAll('input[data-image-picker]')).toHaveLength(1);
    input()!.dispatchEvent(new Event('cancel'));
    expect(await second).toBeNull();
    expect(input()).toBeNull();
  });
});

describe('StandInImagePicker', () => {
  it('gives the queued pictures and cancels in order, then asks its chooser', async () => {
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    const chosen = new File(['y'], 'b.png', { type: 'image/png' });
    const picker = new StandInImagePicker(async () => chosen);
    // The null is an entry of its own, meaning a cancel; the chooser is reached only when the
    // queue is empty, at the third pick.
    picker.queue.push(file, null);
    expect(await picker.pickImage()).toBe(file);
    expect(await picker.pickImage()).toBeNull();
    expect(await picker.pickImage()).toBe(chosen);
    // Each opening counts, including the cancelled one and the one answered by the chooser.
    expect(picker.picks).toBe(3);
  });

  it('fails with nothing queued and no chooser, so that a test that forgot one says so', async () => {
    // The default chooser throws, and a string given to `toThrow` needs to match only part of the
    // message.
    await expect(new StandInImagePicker().pickImage()).rejects.toThrow('No picture is queued');
  });
});
