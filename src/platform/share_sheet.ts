import { Share, type SharePlugin } from '@capacitor/share';

/** The system's share sheet. */
export interface ShareSheet {
  /** Hands a text to the share sheet; resolves once the sheet has it (or the user closed it). */
  share(options: { text: string }): Promise<void>;
}

/** The plugin's answer when the user closes the sheet without choosing a target. */
const CANCELED = /cancel/i;

/** The share sheet of Android and iOS through `@capacitor/share`. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'> = Share) {}

  async share({ text }: { text: string }): Promise<void> {
    try {
      await this.plugin.share({ text });
    } catch (error) {
      // Closing the sheet is the user's choice, not a failure.
      if (error instanceof Error && CANCELED.test(error.message)) return;
      throw error;
    }
  }
}

/** Records the shared texts; `answer` decides how each share ends (tests). */
export class StandInShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  answer: (text: string) => Promise<void> = async () => undefined;

  async share({ text }: { text: string }): Promise<void> {
    this.shared.push(text);
    await this.answer(text);
  }
}
