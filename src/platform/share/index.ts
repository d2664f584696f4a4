import { CapacitorTextSharing, type TextSharing } from './share';

export * from './share';

/** The plugins carry a web implementation, so one implementation serves both. */
export const textSharing: TextSharing = new CapacitorTextSharing();
