import { forPlatform } from '../platform';
import { CapacitorTextSharing, type TextSharing } from './share';

export * from './share';

/** The plugins carry a web implementation (Web Share, Clipboard API), so both use them. */
export const textSharing: TextSharing = forPlatform<TextSharing>({
  phone: () => new CapacitorTextSharing(),
  browser: () => new CapacitorTextSharing(),
});
