import { AdSlotRecord } from '../models/ad_slot';
import { asJsonObject, optAnyText } from './json_guard';

/** One sound of the list, or an ad placeholder (`isAd`) without content. */
export class SoundModel extends AdSlotRecord {
  name?: string;
  url?: string;

  constructor(fields: { name?: string; url?: string; isAd?: boolean } = {}) {
    super();
    this.name = fields.name;
    this.url = fields.url;
    this.isAd = fields.isAd;
  }

  static ad(): SoundModel {
    return new SoundModel({ isAd: true });
  }

  static fromJson(json: unknown): SoundModel {
    const map = asJsonObject(json);
    return new SoundModel({ name: optAnyText(map, 'name'), url: optAnyText(map, 'url') });
  }

  toJson(): { name: string | null; url: string | null } {
    return { name: this.name ?? null, url: this.url ?? null };
  }
}

/** A page's entries: each sound, and a placeholder after every sound whose index is a multiple of 4 from 4 on. */
export function soundPageEntries(sounds: readonly SoundModel[]): SoundModel[] {
  const entries: SoundModel[] = [];
  sounds.forEach((sound, i) => {
    entries.push(sound);
    if (i >= 1 && i % 4 === 0) entries.push(SoundModel.ad());
  });
  return entries;
}
