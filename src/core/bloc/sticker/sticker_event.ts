/**
 * Requests to `StickerBloc`: two load pages, the third sets `loadNativeSuccess`.
 */
export abstract class StickerEvent {}

export class StickerPageInitEvent extends StickerEvent {}

export class StickerPageLoadMoreEvent extends StickerEvent {}

export class StickerEventLoadNativeSuccess extends StickerEvent {}
