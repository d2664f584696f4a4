export class StickerDetailState {
  constructor(
    /** An export call is running: the export button shows a spinner. */
    readonly loadingCta: boolean | null = null,
    /** The last installation check; its changes drive the export. */
    readonly whatsAppInstalled: boolean | null = null,
  ) {}

  /** An omitted or null argument keeps the old value. */
  copyWith(change: { loadingCta?: boolean | null; whatsAppInstalled?: boolean | null }): StickerDetailState {
    return new StickerDetailState(
      change.loadingCta ?? this.loadingCta,
      change.whatsAppInstalled ?? this.whatsAppInstalled,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StickerDetailState &&
      this.loadingCta === other.loadingCta &&
      this.whatsAppInstalled === other.whatsAppInstalled
    );
  }
}
