/*
 * Defines the requests the sticker detail bloc accepts, told apart by class; only the export
 * request carries data.
 */
import type { StickerPack } from '../../../data/response/sticker';

export abstract class StickerDetailEvent {}

export class StickerDetailAddWhatsAppEvent extends StickerDetailEvent {
  constructor(readonly stickerPack: StickerPack) {
    super();
  }
}

export class StickerDetailClearEvent extends StickerDetailEvent {}

export class CheckWhatsAppInstalledEvent extends StickerDetailEvent {}
