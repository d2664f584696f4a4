/*
 * Covers sticker packs in both directions: pages read from configuration entries through the
 * service, and packs written back to JSON. Reading is all or nothing per page, so the bad-input
 * cases expect an empty list. Writing is checked for key order and for which absent values become
 * null and which keys disappear.
 */
import { describe, expect, it } from 'vitest';
import { RemoteConfigClient } from '../../platform/remote_config/remote_config_client';
import { RemoteConfigService } from '../../remote_config_service';
import { STICKER_PACK_KEYS, StickerPack } from './sticker';

async function serviceWith(entries: Record<string, string>): Promise<RemoteConfigService> {
  // Holds the saved text in memory for this one service, so no state passes from one test to the
  // next.
  let saved: string | null = null;
  const storage = { read: () => saved, write: (text: string) => void (saved = text) };
  const client = new RemoteConfigClient('http://cfg', storage, async () => Response.json({ entries }));
  const service = new RemoteConfigService(client);
  await service.setup();
  return service;
}

/**
 * A valid pack in its JSON form. The extra fields are spread last, so a test can replace one value
 * and leave the rest valid.
 */
const pack = (extra: Record<string, unknown> = {}) => ({
  animatedStickerPack: false,
  avoid_cache: null,
  id: 'p1',
  image_file: 'sticker/Cute Cats',
  name: 'Cute Cats',
  stickers: [{ emojis: ['😺'], image_file: '01.webp', image_url: 'https://m/img/1.webp' }],
  thumbs: ['https://m/img/1.webp'],
  totalSize: 12000,
  ...extra,
});

describe('RemoteConfigService.getSticker', () => {
  // Where a good pack precedes the bad one, the expected page is still empty, not shortened. The
  // field decides what a wrong type means: the text '12' fails in "totalSize", which must be a
  // number, while the number 12 in "id" is turned into text and kept.
  it.each([
    [
      'reads page n from "stickerData_" + n',
      { stickerData_2: JSON.stringify([pack(), pack({ id: 'p2' })]) },
      2,
      ['p1', 'p2'],
    ],
    ['gives an empty page for a missing key', {}, 1, []],
    ['gives an empty page for text that is not JSON', { stickerData_1: '[{' }, 1, []],
    ['gives an empty page for JSON that is not an array', { stickerData_1: JSON.stringify(pack()) }, 1, []],
    [
      'discards the page for a text in a truth field',
      { stickerData_1: JSON.stringify([pack(), pack({ avoid_cache: 'true' })]) },
      1,
      [],
    ],
    [
      'discards the page for a non-object in "stickers"',
      { stickerData_1: JSON.stringify([pack({ stickers: ['01.webp'] })]) },
      1,
      [],
    ],
    [
      'discards the page for a "stickers" that is not a list',
      { stickerData_1: JSON.stringify([pack({ stickers: {} })]) },
      1,
      [],
    ],
    [
      'discards the page for a "thumbs" that is not a list',
      { stickerData_1: JSON.stringify([pack({ thumbs: 'a.webp' })]) },
      1,
      [],
    ],
    [
      'discards the page for a text in "totalSize"',
      { stickerData_1: JSON.stringify([pack({ totalSize: '12' })]) },
      1,
      [],
    ],
    [
      'discards the page for an element that is not an object',
      { stickerData_1: JSON.stringify([pack(), 7]) },
      1,
      [],
    ],
    ['keeps numbers given as texts', { stickerData_1: JSON.stringify([pack({ id: 12 })]) }, 1, ['12']],
  ])('%s', async (_name, entries, page, ids) => {
    const service = await serviceWith(entries);
    expect(service.getSticker(page).map((p) => p.id)).toEqual(ids);
  });
});

describe('StickerPack JSON', () => {
  it('writes the keys in their fixed order, every scalar even when null, numbers as texts', () => {
    // The base pack supplies both lists; without them their keys would be left out and the
    // comparison with the full key list would fail. The size 12.9 is cut to 12, and isWhitelisted
    // is null because no input sets it.
    const json = StickerPack.fromJson(
      pack({
        id: 7,
        image_data_version: 3,
        totalSize: 12.9,
        stickers: [{ image_file: 5 }],
        tray_name: undefined,
      }),
    ).toJson();
    // The messenger reader checks packs against the same list.
    expect(Object.keys(json)).toEqual(STICKER_PACK_KEYS);
    expect(json).toMatchObject({
      id: '7',
      image_data_version: '3',
      isWhitelisted: null,
      totalSize: 12,
      tray_name: null,
    });
    // A sticker without emojis writes no "emojis" key, but keeps its nulls.
    expect(JSON.stringify(json.stickers)).toBe('[{"image_file":"5","image_url":null}]');
  });

  it('leaves out "stickers" and "thumbs" when absent, and an ad placeholder has no content', () => {
    // A null list and a missing one both read as absent, so neither key is written, unlike the
    // scalars, which become null.
    const json = StickerPack.fromJson({ name: 'Bare', stickers: null }).toJson();
    expect(Object.keys(json)).not.toContain('stickers');
    expect(Object.keys(json)).not.toContain('thumbs');
    // toJson names its keys one by one, so the placeholder's isAd flag stays out of the output.
    expect(JSON.stringify(StickerPack.ad().toJson())).not.toContain('isAd');
  });
});
