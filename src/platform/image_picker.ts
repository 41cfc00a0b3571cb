/** Pictures the customer chooses on the device. */
export interface ImagePicker {
  /**
   * Lets the customer choose one picture from the device's gallery, at its
   * full size and quality: a file with its name and type, or null when the
   * customer cancels. Fails when the gallery cannot be opened or read.
   */
  pickImage(): Promise<File | null>;
}

/**
 * The gallery in memory: each pick takes the next entry of `queue` (a file,
 * or null for a cancel); with the queue empty it asks `chooser`, which the
 * browser demo sets to the page's file input (`pickImageWithFileInput`), and
 * which elsewhere fails so that a test that queued nothing says so. `picks`
 * counts the openings.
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
