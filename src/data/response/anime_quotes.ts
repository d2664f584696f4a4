import { AdSlotRecord, type ShownAdFields } from '../models/ad_slot';
import type { RecordFields } from '../models/record_fields';
import { asJsonObject, optAnyText, optTruncatedInt } from './json_guard';

/** One quote of the collection, or an ad placeholder (`isAd`) without content. Never serialised. */
export class AnimeQuotes extends AdSlotRecord {
  logo?: string;
  banner?: string;
  animeName?: string;
  character?: string;
  quote?: string;
  type?: number;

  constructor(fields: Omit<RecordFields<AnimeQuotes>, ShownAdFields> = {}) {
    super();
    Object.assign(this, fields);
  }

  static ad(): AnimeQuotes {
    return new AnimeQuotes({ isAd: true });
  }

  static fromJson(json: unknown): AnimeQuotes {
    const map = asJsonObject(json);
    return new AnimeQuotes({
      logo: optAnyText(map, 'logo'),
      banner: optAnyText(map, 'banner'),
      animeName: optAnyText(map, 'anime_name'),
      character: optAnyText(map, 'character'),
      quote: optAnyText(map, 'quote'),
      type: optTruncatedInt(map, 'type'),
    });
  }
}

/** A placeholder before the source quotes 8, 12, 16…: display indices 8, 13, 18… */
export function quotesDisplayList(source: readonly AnimeQuotes[]): AnimeQuotes[] {
  const list: AnimeQuotes[] = [];
  source.forEach((quote, i) => {
    if (i > 4 && i % 4 === 0) list.push(AnimeQuotes.ad());
    list.push(quote);
  });
  return list;
}

/** The quote, the character, then the anime between dashes: always three lines. */
export function quoteShareText(text: string | undefined, quote: AnimeQuotes): string {
  return `${text ?? ''}\n${quote.character ?? ''}\n-------${quote.animeName ?? ''}-------`;
}
