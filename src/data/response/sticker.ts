import { type AdSlot, AdSlotRecord } from '../models/ad_slot';
import type { RecordFields } from '../models/record_fields';
import {
  anyText,
  asJsonObject,
  optAnyText,
  optBool,
  optList,
  optTruncatedInt,
  type JsonObject,
} from './json_guard';

/** One sticker of a pack. */
export class Sticker {
  constructor(
    readonly emojis?: string[],
    /** The last part of the sticker's download address. */
    readonly imageFile?: string,
    readonly imageUrl?: string,
  ) {}

  static fromJson(json: unknown): Sticker {
    const map = asJsonObject(json);
    return new Sticker(
      optList(map, 'emojis', anyText),
      optAnyText(map, 'image_file'),
      optAnyText(map, 'image_url'),
    );
  }

  /** "emojis" only when present; the other two always, null included. */
  toJson(): JsonObject {
    return {
      ...(this.emojis !== undefined ? { emojis: [...this.emojis] } : {}),
      image_file: this.imageFile ?? null,
      image_url: this.imageUrl ?? null,
    };
  }
}

/** What a pack holds: every field but the list-only ones of an ad placeholder. */
export type StickerPackFields = Omit<RecordFields<StickerPack>, keyof AdSlot>;

/** The keys of a pack's JSON, in the order the exporter writes them. */
export const STICKER_PACK_KEYS = [
  'animatedStickerPack',
  'avoid_cache',
  'id',
  'image_data_version',
  'image_file',
  'isWhitelisted',
  'license_agreement_website',
  'name',
  'privacy_policy_website',
  'publisher_email',
  'stickers',
  'thumbs',
  'totalSize',
  'tray_name',
] as const;

/**
 * One sticker pack, or an ad placeholder of the pack list. The JSON form is what the messenger
 * export receives, so its key order and nulls are fixed.
 */
export class StickerPack extends AdSlotRecord implements StickerPackFields {
  animatedStickerPack?: boolean;
  avoidCache?: boolean;
  id?: string;
  imageDataVersion?: string;
  imageFile?: string;
  isWhitelisted?: boolean;
  licenseAgreementWebsite?: string;
  name?: string;
  privacyPolicyWebsite?: string;
  publisherEmail?: string;
  stickers?: Sticker[];
  thumbs?: string[];
  totalSize?: number;
  trayName?: string;

  constructor(fields: StickerPackFields = {}) {
    super();
    Object.assign(this, fields);
  }

  /** An ad placeholder: no content at all. */
  static ad(): StickerPack {
    const pack = new StickerPack();
    pack.isAd = true;
    return pack;
  }

  /** Strict: one wrongly typed field throws, which discards the whole page. */
  static fromJson(json: unknown): StickerPack {
    const map = asJsonObject(json);
    return new StickerPack({
      animatedStickerPack: optBool(map, 'animatedStickerPack'),
      avoidCache: optBool(map, 'avoid_cache'),
      id: optAnyText(map, 'id'),
      imageDataVersion: optAnyText(map, 'image_data_version'),
      imageFile: optAnyText(map, 'image_file'),
      isWhitelisted: optBool(map, 'isWhitelisted'),
      licenseAgreementWebsite: optAnyText(map, 'license_agreement_website'),
      name: optAnyText(map, 'name'),
      privacyPolicyWebsite: optAnyText(map, 'privacy_policy_website'),
      publisherEmail: optAnyText(map, 'publisher_email'),
      stickers: optList(map, 'stickers', Sticker.fromJson),
      thumbs: optList(map, 'thumbs', anyText),
      totalSize: optTruncatedInt(map, 'totalSize'),
      trayName: optAnyText(map, 'tray_name'),
    });
  }

  /** Every scalar key, null included; "stickers" and "thumbs" only when present. */
  toJson(): JsonObject {
    return {
      animatedStickerPack: this.animatedStickerPack ?? null,
      avoid_cache: this.avoidCache ?? null,
      id: this.id ?? null,
      image_data_version: this.imageDataVersion ?? null,
      image_file: this.imageFile ?? null,
      isWhitelisted: this.isWhitelisted ?? null,
      license_agreement_website: this.licenseAgreementWebsite ?? null,
      name: this.name ?? null,
      privacy_policy_website: this.privacyPolicyWebsite ?? null,
      publisher_email: this.publisherEmail ?? null,
      ...(this.stickers !== undefined ? { stickers: this.stickers.map((sticker) => sticker.toJson()) } : {}),
      ...(this.thumbs !== undefined ? { thumbs: [...this.thumbs] } : {}),
      totalSize: this.totalSize ?? null,
      tray_name: this.trayName ?? null,
    };
  }
}

export const isStickerPack = (value: unknown): value is StickerPack => value instanceof StickerPack;
