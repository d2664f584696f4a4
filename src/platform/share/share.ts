import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';

export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet and clipboard for plain text. */
export interface TextSharing {
  /** 'unavailable' when there is no share sheet (headless and many desktop browsers). */
  shareText(text: string): Promise<ShareOutcome>;
  copyText(text: string): Promise<void>;
}

export class CapacitorTextSharing implements TextSharing {
  async shareText(text: string): Promise<ShareOutcome> {
    if (!(await Share.canShare()).value) return 'unavailable';
    try {
      await Share.share({ text });
      return 'shared';
    } catch {
      // Closing the sheet without choosing a target rejects; it is no error to the user.
      return 'dismissed';
    }
  }

  async copyText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
