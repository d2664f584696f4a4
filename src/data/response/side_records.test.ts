/*
 * Exercises the sound, quote and drawing records, from reading loosely typed JSON to the lists and
 * texts derived from them. Quotes are also read through the configuration service, fed by a
 * stubbed response. The list tests build records in memory and check where ad placeholders land,
 * since sounds, quotes, drawing groups and drawing rows each follow their own spacing rule.
 */
import { describe, expect, it } from 'vitest';
import { RemoteConfigClient } from '../../platform/remote_config/remote_config_client';
import { RemoteConfigService } from '../../remote_config_service';
import { parseCatalogueList } from '../repository/catalogue_list';
import { AnimeDraw, parseDecimalInt } from './anime_draw';
import { AnimeDrawCategory, groupDrawings } from './anime_draw_category';
import { AnimeQuotes, quoteShareText, quotesDisplayList } from './anime_quotes';
import { SoundModel, soundPageEntries } from './sound_model';

const BASE = 'https://media.example/img/';

describe('the side-collection records', () => {
  it.each([
    ['a text', 'Boom', 'Boom'],
    ['a number', 12, '12'],
    ['a boolean', true, 'true'],
    ['an object', { a: 1 }, '{"a":1}'],
    ['a list', [1, 'x'], '[1,"x"]'],
    ['null', null, undefined],
  ])('read %s in any text field as text', (_case, value, text) => {
    expect(SoundModel.fromJson({ name: value, url: value })).toMatchObject({ name: text, url: text });
    expect(AnimeQuotes.fromJson({ quote: value, character: value }).quote).toBe(text);
    expect(AnimeDraw.fromJson({ steps: value, drawing_path: value }).steps).toBe(text);
  });

  it('writes a sound back as name then url, nulls included', () => {
    // Compared as text because key order matters: the input has url first, the output name first,
    // and toEqual would ignore the difference.
    expect(JSON.stringify(SoundModel.fromJson({ url: 'u', name: 'n' }).toJson())).toBe(
      '{"name":"n","url":"u"}',
    );
    expect(new SoundModel().toJson()).toEqual({ name: null, url: null });
  });

  it.each([
    ['a text', '3'],
    ['a boolean', true],
  ])('fail a quote whose "type" is %s, and cut a fraction towards zero', (_case, type) => {
    expect(() => AnimeQuotes.fromJson({ type })).toThrow(TypeError);
    // Independent of the row's value. Cutting towards zero gives -2, where rounding down would
    // give -3.
    expect(AnimeQuotes.fromJson({ type: -2.7 }).type).toBe(-2);
  });

  it.each([
    ['a text', 'x'],
    ['null', null],
    ['a list', []],
  ])('fail a whole page that holds %s instead of an object', (_case, element) => {
    // The valid first element shows that no partial page is returned. The empty list needs its own
    // case because typeof reports 'object' for arrays too.
    const body = [{ name: 'ok', url: 'https://m/a.mp3' }, element];
    expect(() => parseCatalogueList(body, (json) => SoundModel.fromJson(json))).toThrow(TypeError);
    expect(() => parseCatalogueList(body, (json) => AnimeDraw.fromJson(json))).toThrow(TypeError);
  });
});

describe('getQuotesList', () => {
  async function quotesFrom(entries: Record<string, string>) {
    // Storage starts empty and keeps nothing, so the quotes can only come from the given entries.
    // The service must finish setup() before the list is read.
    const client = new RemoteConfigClient('http://cfg', { read: () => null, write: () => {} }, async () =>
      Response.json({ entries }),
    );
    const service = new RemoteConfigService(client);
    await service.setup();
    return service.getQuotesList();
  }

  // The row ending in 3 starts with a good quote, which is lost too: one bad element empties the
  // list instead of shortening it.
  it.each([
    ['missing', {}],
    ['empty', { anime_quotes: '' }],
    ['not JSON', { anime_quotes: '[{' }],
    ['an object', { anime_quotes: '{"quote":"x"}' }],
    ['holding a non-object', { anime_quotes: '[{"quote":"x"}, 3]' }],
    ['holding a text "type"', { anime_quotes: '[{"quote":"x","type":"1"}]' }],
  ])('is empty when "anime_quotes" is %s', async (_case, entries) => {
    expect(await quotesFrom(entries)).toEqual([]);
  });

  it('reads every quote in order', async () => {
    const quotes = await quotesFrom({
      anime_quotes: JSON.stringify([
        { quote: 'Hello', character: 'Ann', anime_name: 'Sky', logo: 'https://m/a.jpg', type: 1 },
        { quote: 7 },
      ]),
    });
    expect(quotes.map((q) => [q.quote, q.character, q.animeName, q.type])).toEqual([
      ['Hello', 'Ann', 'Sky', 1],
      ['7', undefined, undefined, undefined],
    ]);
  });
});

describe('list entries with ad placeholders', () => {
  const sounds = (n: number) => Array.from({ length: n }, (_, i) => new SoundModel({ name: `s${i}` }));
  const shape = (list: readonly { isAd?: boolean }[]) => list.map((e) => (e.isAd ? 'A' : 'S')).join('');

  // With 10 sounds, indices 4 and 8 each get a placeholder behind them: five sounds, A, four
  // sounds, A, one sound. Index 0 is also a multiple of 4 but is excluded.
  it.each([
    [4, 'SSSS'],
    [5, 'SSSSSA'],
    [10, 'SSSSSASSSSAS'],
    [0, ''],
  ])('puts a sound placeholder after every fourth sound from the fifth on: %i sounds', (count, expected) => {
    expect(shape(soundPageEntries(sounds(count)))).toBe(expected);
  });

  // Placeholders go before source indices 8, 12 and 16, and each one already inserted shifts the
  // next: 12 + 1 = 13, 16 + 2 = 18. Eight quotes end at index 7, so none is added.
  it.each([
    [8, []],
    [9, [8]],
    [13, [8, 13]],
    [17, [8, 13, 18]],
  ])('puts quote placeholders at display indices 8, 13, 18…: %i quotes', (count, indices) => {
    const source = Array.from({ length: count }, (_, i) => new AnimeQuotes({ quote: `q${i}` }));
    const list = quotesDisplayList(source);
    expect(list).toHaveLength(count + indices.length);
    expect(list.flatMap((q, i) => (q.isAd ? [i] : []))).toEqual(indices);
    expect(list.filter((q) => !q.isAd)).toEqual(source);
  });
});

describe('the share text of a quote', () => {
  it.each([
    [
      new AnimeQuotes({ quote: 'Hello', character: 'Ann', animeName: 'Sky' }),
      'Hello\nAnn\n-------Sky-------',
    ],
    [new AnimeQuotes({ quote: 'Hello', animeName: 'Sky' }), 'Hello\n\n-------Sky-------'],
    [new AnimeQuotes(), '\n\n--------------'],
  ])('is three lines: %#', (quote, text) => {
    expect(quoteShareText(quote.quote, quote)).toBe(text);
    expect(quoteShareText(quote.quote, quote).split('\n')).toHaveLength(3);
  });
});

describe('drawing tutorials', () => {
  const draw = (fields: ConstructorParameters<typeof AnimeDraw>[0]) => new AnimeDraw(fields, BASE);

  // The page count is the steps plus one for the finished picture, so '5' gives 6 and '0' gives 1.
  // Absent steps still yield one entry, the empty preview text, while a text that is no integer
  // yields none.
  it.each([
    ['5', `${BASE}girl_07_5.png`, 6],
    ['0', `${BASE}girl_07_0.png`, 1],
    [' 12 ', `${BASE}girl_07_12.png`, 13],
    [undefined, '', 1],
    ['12.0', '', 0],
    ['five', '', 0],
    ['', '', 0],
  ])('builds the preview and the pages for "steps" %j', (steps, preview, pageCount) => {
    const tutorial = draw({ drawingPath: 'girl_07', steps });
    expect(tutorial.getPreviewImage()).toBe(preview);
    expect(tutorial.getDrawImage(2)).toBe(`${BASE}girl_07_2.png`);
    expect(tutorial.pageImages()).toHaveLength(pageCount);
  });

  it('reads decimal integers only', () => {
    // Number() would turn the last two into 30 and 1, and parseInt alone into 3 and 0; the digit
    // pattern refuses both.
    expect([
      parseDecimalInt('+3'),
      parseDecimalInt('-3'),
      parseDecimalInt('3e1'),
      parseDecimalInt('0x1'),
    ]).toEqual([3, -3, undefined, undefined]);
  });

  const tutorials = (groups: number) =>
    Array.from({ length: groups }, (_, g) => draw({ subcategoryId: String(g), animeName: `Anime ${g}` }));

  // The list length is tested after each group is added, and it includes earlier placeholders. For
  // 12 groups: 3 groups, ad, 3 more reach 7, ad, 5 more reach 13, ad, and the last group makes 15.
  it.each([
    [12, 15, [3, 7, 13]],
    [2, 2, []],
    [3, 4, [3]],
    [6, 8, [3, 7]],
  ])('groups %i series into %i entries with placeholders at %j', (groups, length, ads) => {
    const list = groupDrawings(tutorials(groups));
    expect(list).toHaveLength(length);
    expect(list.flatMap((c, i) => (c.isAd ? [i] : []))).toEqual(ads);
  });

  it('keeps groups in order of first appearance and tutorials in response order', () => {
    // Tutorial b has no subcategory and e an empty one, so they share a group. The first group
    // keeps the title from a, although d names another anime. The fourth expected entry is the
    // placeholder after the third group.
    const response = [
      draw({ subcategoryId: '9', animeName: 'Nine', id: 'a' }),
      draw({ id: 'b', animeName: 'None' }),
      draw({ subcategoryId: '2', id: 'c' }),
      draw({ subcategoryId: '9', id: 'd', animeName: 'Other' }),
      draw({ subcategoryId: '', id: 'e' }),
    ];
    const list = groupDrawings(response);
    expect(list.map((c) => [c.title, c.drawings?.map((d) => d.id)])).toEqual([
      ['Nine', ['a', 'd']],
      ['None', ['b', 'e']],
      [undefined, ['c']],
      [undefined, undefined],
    ]);
  });

  // After three rows (3 + 1) % 4 is 0, so an ad row follows at index 3, even when no tutorial is
  // left, as with 6.
  it.each([
    [7, ['01', '23', '45', 'ad', '6-']],
    [6, ['01', '23', '45', 'ad']],
    [1, ['0-']],
    [0, []],
  ])('pairs %i tutorials of a category into rows with an ad row at 3, 7, 11…', (count, expected) => {
    const drawings = Array.from({ length: count }, (_, i) => draw({ id: String(i) }));
    const rows = new AnimeDrawCategory({ drawings }).getListDrawDisplay();
    expect(rows.map((r) => (r.isAd ? 'ad' : `${r.firstDraw?.id}${r.secondDraw?.id ?? '-'}`))).toEqual(
      expected,
    );
  });
});
