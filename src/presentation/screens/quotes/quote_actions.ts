import { type AnimeQuotes, quoteShareText } from '../../../data/response/anime_quotes';
import { showToast } from '../../../helper/ui_helper';
import { textSharing, type TextSharing } from '../../../platform/share';
import { printSoon } from '../../../helper/logger';

export const COPY_SUCCESS = 'Copy success';
export const SHARE_FALLBACK = 'Sharing is not available here, so the text was copied';

/** Puts the text on the clipboard, then says so. */
export async function copyText(text: string | undefined, sharing: TextSharing = textSharing): Promise<void> {
  try {
    await sharing.copyText(text ?? '');
    showToast(COPY_SUCCESS);
  } catch (error) {
    printSoon(`Copy failed: ${String(error)}`);
  }
}

/** The share sheet with the three-line text; without one the text is copied instead. */
export async function shareQuote(
  text: string | undefined,
  quote: AnimeQuotes,
  sharing: TextSharing = textSharing,
): Promise<void> {
  const message = quoteShareText(text, quote);
  printSoon('================ SHARE');
  try {
    if ((await sharing.shareText(message)) !== 'unavailable') return;
    await sharing.copyText(message);
    showToast(SHARE_FALLBACK);
  } catch (error) {
    printSoon(`Share failed: ${String(error)}`);
  }
}
