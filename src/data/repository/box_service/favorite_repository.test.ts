// @vitest-environment node
import { Logger } from '../../../helper/logger';
import { Box } from '../../box/box';
import { favoritesRegistry, tempBoxDir, wallpaper, type TempBoxDir } from '../../box/test_support';
import { WallpaperItemData, wallpaperTextFields } from '../../response/wallpaper_item_data';
import { BoxFavoriteRepository, FavoriteNotStoredError } from './favorite_repository';

/**
 * Shared by every open in this file, so records written by one box can be decoded by the next.
 */
const registry = favoritesRegistry();
/**
 * The sink is static state of Logger, so the original is kept here and put back after each test.
 */
const defaultSink = Logger.sink;
let tmp: TempBoxDir;
let box: Box;
let repository: BoxFavoriteRepository;
let logged: string[];

/**
 * Reads `tmp` when called, so it needs the directory of the current test. A second call within a
 * test opens the same file again.
 */
const openBox = () => Box.open('favoriteBox', tmp.storage, { registry });

beforeEach(async () => {
  tmp = await tempBoxDir();
  box = await openBox();
  repository = new BoxFavoriteRepository(box);
  logged = [];
  // Log lines land in the array of the running test, since `logged` is replaced before each one.
  Logger.sink = (line) => logged.push(line);
});
afterEach(async () => {
  Logger.sink = defaultSink;
  // `box` is the one opened last, because `reopened` reassigns it. It is closed before its
  // directory is deleted.
  await box.close();
  tmp.remove();
});

/** Closes the box and gives a repository over the same file opened again. */
async function reopened(): Promise<BoxFavoriteRepository> {
  // Closed first so that the new box takes its records from the file and not from the memory of
  // the old one. A repository made earlier still points at the closed box.
  await box.close();
  box = await openBox();
  return new BoxFavoriteRepository(box);
}

const thumbs = (items: WallpaperItemData[]) => items.map((item) => item.thumb);

describe('BoxFavoriteRepository', () => {
  it('gives an empty list for an empty box', async () => {
    expect(await repository.getListFavorite()).toEqual([]);
  });

  it('keeps one record per thumb: the same wallpaper twice, or another one with the same thumb', async () => {
    await repository.addFavorite(wallpaper(1));
    await repository.addFavorite(wallpaper(1));
    // A different wallpaper under the first one's thumb: it replaces the record, so the single
    // entry left has imageId '2'.
    await repository.addFavorite(wallpaper(2, { thumb: wallpaper(1).thumb }));
    const list = await (await reopened()).getListFavorite();
    expect(list).toHaveLength(1);
    expect(list[0]?.imageId).toBe('2');
  });

  it('gives back every one of the 18 fields as added, and isVip false, before and after a reopen', async () => {
    const item = new WallpaperItemData(
      Object.fromEntries(wallpaperTextFields.map((name) => [name, `${name}!`])),
    );
    // The stored copy takes the text fields only, so this flag should come back false.
    item.isVip = true;
    await repository.addFavorite(item);
    for (const repo of [repository, await reopened()]) {
      const [stored] = await repo.getListFavorite();
      for (const name of wallpaperTextFields) expect(stored?.[name]).toBe(`${name}!`);
      expect(stored?.isVip).toBe(false);
    }
  });

  it('keeps the record as it was added, not as the caller changes it afterwards', async () => {
    const item = wallpaper(1);
    await repository.addFavorite(item);
    // Changes the caller's object after the add; the box holds a separate copy made by storedCopy,
    // so the stored image stays as it was.
    item.image = 'changed';
    expect((await repository.getListFavorite())[0]?.image).toBe(wallpaper(1).image);
  });

  it('lists by thumb in code unit order, whatever the order of adding', async () => {
    for (const thumb of ['b', 'a', 'B', '\uffff', '😀', 'ab', ''])
      await repository.addFavorite(wallpaper(thumb, { thumb }));
    const expected = ['', 'B', 'a', 'ab', 'b', '😀', '\uffff'];
    expect(thumbs(await repository.getListFavorite())).toEqual(expected);
    expect(thumbs(await (await reopened()).getListFavorite())).toEqual(expected);
  });

  it('gives a fresh list each time', async () => {
    await repository.addFavorite(wallpaper(1));
    const first = await repository.getListFavorite();
    // Empties the returned array in place; the next call builds its list from the box again and
    // still finds the record.
    first.length = 0;
    expect(await repository.getListFavorite()).toHaveLength(1);
  });

  it('removes by thumb, and does nothing for a wallpaper without a thumb or one not stored', async () => {
    await repository.addFavorite(wallpaper(1));
    await repository.addFavorite(wallpaper(2));
    // This is the file's size in bytes. The box opened as favoriteBox is stored under a lower-case
    // file name.
    const frames = tmp.read('favoritebox.box').length;
    // The image matches a stored record, but removal goes by thumb alone, so this returns before
    // it reaches the box.
    await repository.removeFavorite(new WallpaperItemData({ image: wallpaper(1).image }));
    await repository.removeFavorite(wallpaper(3));
    // An unchanged size shows that neither call added anything to the file.
    expect(tmp.read('favoritebox.box').length).toBe(frames);
    // The thumb is enough to remove a record; the other fields need not match.
    await repository.removeFavorite(new WallpaperItemData({ thumb: wallpaper(1).thumb }));
    expect(thumbs(await (await reopened()).getListFavorite())).toEqual([wallpaper(2).thumb]);
  });

  // The second thumb has 22 + 120 = 142 characters but 22 + 240 = 262 bytes, since é takes two. It
  // passes the limit of 255 only when bytes are counted.
  it.each<[string, WallpaperItemData, RegExp]>([
    [
      'without a thumb',
      new WallpaperItemData({ image: 'https://media.example/img/x.jpg' }),
      /has no thumbnail address/,
    ],
    [
      'whose thumb is over 255 bytes',
      wallpaper(9, { thumb: `https://media.example/${'é'.repeat(120)}` }),
      /too long/,
    ],
  ])('refuses a favourite %s, says so in the log, and writes nothing', async (_name, item, reason) => {
    await repository.addFavorite(wallpaper(1));
    const before = tmp.read('favoritebox.box');
    // The promise is kept so that both expectations look at one call; a second addFavorite would
    // log a second line and break the check for exactly one.
    const adding = repository.addFavorite(item);
    await expect(adding).rejects.toBeInstanceOf(FavoriteNotStoredError);
    await expect(adding).rejects.toThrow(reason);
    expect(logged).toEqual([expect.stringMatching(reason)]);
    expect(tmp.read('favoritebox.box')).toEqual(before);
    expect(thumbs(await repository.getListFavorite())).toEqual([wallpaper(1).thumb]);
  });

  it('has its box set once: reading it before, or setting it again, is an error', () => {
    // Made without a box, as when the box is set later through the setter.
    const unset = new BoxFavoriteRepository();
    expect(() => unset.favoriteBox).toThrow('before it was set');
    unset.favoriteBox = box;
    expect(unset.favoriteBox).toBe(box);
    expect(() => {
      // Even the same box is refused the second time, because the setter checks only whether one
      // is present.
      unset.favoriteBox = box;
    }).toThrow('already set');
  });
});
