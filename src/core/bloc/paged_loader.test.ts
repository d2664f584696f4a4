/*
 * Drives PagedLoader against an in-memory list and checks two traces: the page numbers it asked
 * for and the records it emitted. The table runs sequences of first loads and load-mores through
 * one probe each, and separate tests cover per-call overrides, going offline and absent records.
 * The last group checks placeAds alone, with rules that count items, entries or the page length.
 */
import { describe, expect, it } from 'vitest';
import { DataState } from '../../data/models/data_state';
import { PagedLoader, placeAds, type PagedListRules } from './paged_loader';

interface ListRecord {
  dataState: DataState;
  page: number | undefined;
  rows: string[];
}

/** A list whose pages are given by number; a page set to an Error throws when it is fetched. */
function list(
  pages: Partial<Record<number, string[] | Error>>,
  rules: Partial<PagedListRules<ListRecord, string, string>> = {},
) {
  // The loader keeps no page number itself; it reads this record through lastPage, so emit has to
  // store each record before the next load.
  let state: ListRecord = { dataState: DataState.INIT, page: undefined, rows: [] };
  const asked: number[] = [];
  const emitted: string[] = [];
  const emit = (next: ListRecord) => {
    state = next;
    // Written as text at once, for example SUCCESS 0 [a b], so later changes to the record cannot
    // alter the trace.
    emitted.push(`${next.dataState} ${next.page} [${next.rows.join(' ')}]`);
  };
  // The rules passed in are spread last and override these defaults. Without an offline rule, an
  // empty page makes the loader consult networkStatus, and the rows expecting an empty page to
  // advance rely on it reporting online.
  const loader = new PagedLoader<ListRecord, string, string>({
    firstPage: 0,
    // A page that is not listed comes back empty instead of failing.
    fetch: (page) => {
      asked.push(page);
      const found = pages[page] ?? [];
      // Thrown synchronously, before any promise exists; the loader calls fetch inside its try
      // block, so this ends in ERROR like a rejection.
      if (found instanceof Error) throw found;
      // A copy, because a place rule may sort its items in place and would otherwise reorder the
      // fixture.
      return Promise.resolve([...found]);
    },
    place: (items) => items,
    lastPage: () => state.page,
    show: (dataState) => ({ ...state, dataState }),
    // A first load drops the earlier rows, later pages are appended to them.
    loaded: (rows, page, first) => ({
      dataState: DataState.SUCCESS,
      page,
      rows: first ? rows : [...state.rows, ...rows],
    }),
    ...rules,
  });
  return { loader, emit, asked, emitted };
}

describe('PagedLoader', () => {
  it.each([
    {
      name: 'a first load asks for page 0 and starts the list afresh',
      pages: { 0: ['a', 'b'] },
      steps: ['first'],
      asked: [0],
      emitted: ['REFRESH undefined []', 'SUCCESS 0 [a b]'],
    },
    {
      name: 'a list that counts from 1 asks for 1, then 2',
      rules: { firstPage: 1 },
      pages: { 1: ['a'], 2: ['b'] },
      steps: ['first', 'more'],
      asked: [1, 2],
      emitted: ['REFRESH undefined []', 'SUCCESS 1 [a]', 'LOAD_MORE 1 [a]', 'SUCCESS 2 [a b]'],
    },
    {
      name: 'a load-more before any load asks for the page after the first',
      rules: { firstPage: 1 },
      pages: { 2: ['b'] },
      steps: ['more'],
      asked: [2],
      emitted: ['LOAD_MORE undefined []', 'SUCCESS 2 [b]'],
    },
    {
      name: 'an empty page appends nothing and still advances',
      pages: { 0: ['a'], 2: ['c'] },
      steps: ['first', 'more', 'more'],
      asked: [0, 1, 2],
      emitted: [
        'REFRESH undefined []',
        'SUCCESS 0 [a]',
        'LOAD_MORE 0 [a]',
        'SUCCESS 1 [a]',
        'LOAD_MORE 1 [a]',
        'SUCCESS 2 [a c]',
      ],
    },
    {
      name: 'an empty page that does not advance asks for the same page again',
      rules: { emptyPageAdvances: false },
      pages: { 0: ['a'] },
      steps: ['first', 'more', 'more'],
      asked: [0, 1, 1],
      emitted: [
        'REFRESH undefined []',
        'SUCCESS 0 [a]',
        'LOAD_MORE 0 [a]',
        'SUCCESS 0 [a]',
        'LOAD_MORE 0 [a]',
        'SUCCESS 0 [a]',
      ],
    },
    {
      name: 'an empty first page still resets the list when empty pages do not advance',
      rules: { emptyPageAdvances: false },
      pages: { 1: ['b'] },
      steps: ['more', 'first'],
      asked: [1, 0],
      emitted: ['LOAD_MORE undefined []', 'SUCCESS 1 [b]', 'REFRESH 1 [b]', 'SUCCESS 0 []'],
    },
    {
      name: 'a failed load-more shows ERROR and keeps rows and page, so the next asks for it again',
      pages: { 0: ['a'], 1: new Error('offline') },
      steps: ['first', 'more', 'more'],
      asked: [0, 1, 1],
      emitted: [
        'REFRESH undefined []',
        'SUCCESS 0 [a]',
        'LOAD_MORE 0 [a]',
        'ERROR 0 [a]',
        'LOAD_MORE 0 [a]',
        'ERROR 0 [a]',
      ],
    },
    {
      name: 'a failed first load keeps the earlier rows',
      pages: { 0: new Error('offline'), 1: ['b'] },
      steps: ['more', 'first'],
      asked: [1, 0],
      emitted: ['LOAD_MORE undefined []', 'SUCCESS 1 [b]', 'REFRESH 1 [b]', 'ERROR 1 [b]'],
    },
    {
      name: 'a placement that throws ends in ERROR',
      rules: {
        // The fetch has succeeded by now, but no SUCCESS record was stored, so the page is still
        // undefined in the ERROR record.
        place: () => {
          throw new TypeError('bad row');
        },
      },
      pages: { 0: ['a'] },
      steps: ['first'],
      asked: [0],
      emitted: ['REFRESH undefined []', 'ERROR undefined []'],
    },
    {
      name: 'placement is applied to each page alone',
      rules: {
        // The index restarts with each page: page 0 gives a, ad0, b and page 1 gives c, ad1. Over
        // the joined list, c would have index 2 and get no ad.
        place: (items: string[], page: number) =>
          placeAds(
            items,
            (i) => i === 0,
            () => `ad${page}`,
          ),
      },
      pages: { 0: ['a', 'b'], 1: ['c'] },
      steps: ['first', 'more'],
      asked: [0, 1],
      emitted: [
        'REFRESH undefined []',
        'SUCCESS 0 [a ad0 b]',
        'LOAD_MORE 0 [a ad0 b]',
        'SUCCESS 1 [a ad0 b c ad1]',
      ],
    },
  ])('$name', async ({ pages, rules, steps, asked, emitted }) => {
    const probe = list(pages, rules);
    // Each step is awaited, since the next one works out its page from the record this one stored.
    for (const step of steps) {
      if (step === 'first') await probe.loader.loadFirst(probe.emit, { waiting: DataState.REFRESH });
      else await probe.loader.loadMore(probe.emit);
    }
    // Checked apart from the records, which do not show which page a failed or empty load asked
    // for.
    expect(probe.asked).toEqual(asked);
    expect(probe.emitted).toEqual(emitted);
  });

  it('lets a first load place and store its page its own way, and a load-more wait in another state', async () => {
    const probe = list({ 0: ['b', 'a'], 1: ['c'] });
    await probe.loader.loadFirst(probe.emit, {
      waiting: DataState.INIT,
      // Sorting b, a and prepending gives extra, a, b; the loaded override below then adds vip at
      // the end.
      place: (items) => ['extra', ...items.sort()],
      loaded: (rows, page) => ({ dataState: DataState.SUCCESS, page, rows: [...rows, 'vip'] }),
    });
    // The overrides belong to the first call only, so this page goes through the default rules and
    // just appends c.
    await probe.loader.loadMore(probe.emit, { waiting: DataState.LOADING });
    expect(probe.emitted).toEqual([
      'INIT undefined []',
      'SUCCESS 0 [extra a b vip]',
      'LOADING 0 [extra a b vip]',
      'SUCCESS 1 [extra a b vip c]',
    ]);
  });

  it('keeps the rows and the page while offline pages come back empty, and asks for them again once online', async () => {
    // The offline rule reads this variable at each call, so flipping it takes effect in the next
    // load.
    let online = true;
    const pages: Partial<Record<number, string[]>> = { 0: ['a'], 1: ['b'] };
    const probe = list(pages, { offline: () => !online });
    await probe.loader.loadFirst(probe.emit, { waiting: DataState.INIT });
    // Offline only what the worker kept comes back: page 1, not page 0 nor page 2.
    online = false;
    delete pages[0];
    // Page 1 has rows and loads normally although offline. The next call finds page 2 empty, so
    // the record stays at page 1.
    await probe.loader.loadMore(probe.emit);
    await probe.loader.loadMore(probe.emit);
    // Page 0 is now empty too. The rows survive because the waiting state is REFRESH; an offline
    // first load waiting in INIT would store the empty page and clear them.
    await probe.loader.loadFirst(probe.emit, { waiting: DataState.REFRESH });
    online = true;
    Object.assign(pages, { 0: ['a'], 2: ['c'] });
    // The page number stayed at 1, so this asks for 2 again and now gets c.
    await probe.loader.loadMore(probe.emit);
    expect(probe.asked).toEqual([0, 1, 2, 0, 2]);
    expect(probe.emitted).toEqual([
      'INIT undefined []',
      'SUCCESS 0 [a]',
      'LOAD_MORE 0 [a]',
      'SUCCESS 1 [a b]',
      'LOAD_MORE 1 [a b]',
      'SUCCESS 1 [a b]',
      'REFRESH 1 [a b]',
      'SUCCESS 1 [a b]',
      'LOAD_MORE 1 [a b]',
      'SUCCESS 2 [a b c]',
    ]);
  });

  it('emits nothing for a record the list does not have, yet still fetches', async () => {
    // Both builders return undefined, which the loader skips instead of emitting, while the fetch
    // between them still runs.
    const probe = list({ 0: ['a'] }, { show: () => undefined, loaded: () => undefined });
    await probe.loader.loadFirst(probe.emit, { waiting: DataState.INIT });
    expect(probe.asked).toEqual([0]);
    expect(probe.emitted).toEqual([]);
  });
});

describe('placeAds', () => {
  const items = (count: number) => Array.from({ length: count }, (_, i) => String(i));
  const ad = () => 'AD';

  // placeAds hands its callback only the index and the entries placed so far; count is added by
  // the test from the page length.
  type Rule = (i: number, placed: number, count: number) => boolean;
  // Sticker packs: one ad cell at index 4 of a page of more than four.
  const fifthCell: Rule = (i, _placed, count) => i === 3 && count > 4;
  // Sounds: after every item whose index is a multiple of four, from 4 on.
  const afterEveryFourth: Rule = (i) => i >= 1 && i % 4 === 0;
  // Drawing rows: every fourth entry, counting the ad cells.
  const everyFourthEntry: Rule = (_i, placed) => (placed + 1) % 4 === 0;

  // Traced for seven items under the every-fourth-entry rule: after item 2 three entries are out,
  // so the ad becomes the fourth; after item 5 seven are out, so the next ad is the eighth. For
  // the empty page the rule is not called at all, even though it would return true.
  it.each<[string, number, Rule, string]>([
    ['fifth cell of a page above four', 4, fifthCell, '0 1 2 3'],
    ['fifth cell of a page above four', 5, fifthCell, '0 1 2 3 AD 4'],
    ['after every fourth sound', 4, afterEveryFourth, '0 1 2 3'],
    ['after every fourth sound', 10, afterEveryFourth, '0 1 2 3 4 AD 5 6 7 8 AD 9'],
    ['every fourth entry', 7, everyFourthEntry, '0 1 2 AD 3 4 5 AD 6'],
    ['nothing for an empty page', 0, () => true, ''],
  ])('%s: %i items', (_name, count, rule, expected) => {
    const page = items(count);
    expect(placeAds(page, (i, placed) => rule(i, placed, page.length), ad).join(' ')).toBe(expected);
  });
});
