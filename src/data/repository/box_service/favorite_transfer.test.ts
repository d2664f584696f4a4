// @vitest-environment node
import { BoxWriter } from '../../box/binary';
import { Box } from '../../box/box';
import { NotAFavoritesFileError } from '../../box/box_import';
import { crc32 } from '../../box/crc32';
import { encodeFrame } from '../../box/frame';
import { favoritesRegistry, tempBoxDir, wallpaper, type TempBoxDir } from '../../box/test_support';
import { AdapterRegistry } from '../../box/type_adapter';
import { BoxFavoriteRepository } from './favorite_repository';

/**
 * One registry serves the boxes of both phones, so a wallpaper written by one can be read back by
 * the other.
 */
const registry = favoritesRegistry();
let tmp: TempBoxDir;
let box: Box;
let repository: BoxFavoriteRepository;

beforeEach(async () => {
  tmp = await tempBoxDir();
  // The box is opened as favoriteBox, while the tests read its file as favoritebox.box, in lower
  // case. The print stub keeps the box's messages out of the test output.
  box = await Box.open('favoriteBox', tmp.storage, { registry, print: () => undefined });
  repository = new BoxFavoriteRepository(box, registry);
});
afterEach(async () => {
  // Close the box before removing its folder, so that the box does not outlive the files it works
  // on.
  await box.close();
  tmp.remove();
});

/** Runs `run` with a second phone: its own box in its own folder. */
async function onOtherPhone(run: (other: BoxFavoriteRepository) => Promise<void>): Promise<void> {
  const dir = await tempBoxDir();
  const other = await Box.open('favoriteBox', dir.storage, { registry, print: () => undefined });
  try {
    await run(new BoxFavoriteRepository(other, registry));
  } finally {
    await other.close();
    dir.remove();
  }
}

const names = async (repo: BoxFavoriteRepository) =>
  (await repo.getListFavorite()).map((item) => item.imageName);

describe('exporting and importing favourites', () => {
  // Six operations leave three live favourites: 1, 2 under its new name, and 4. The second add of
  // 2 replaces the first, and 3 is removed, which is why the other phone reports three added.
  it('exports a box file of the live frames only, and a new phone gets every favourite back from it', async () => {
    for (let n = 1; n <= 4; n++) await repository.addFavorite(wallpaper(n, { tags: `tag ${n}` }));
    await repository.addFavorite(wallpaper(2, { imageName: 'renamed' }));
    await repository.removeFavorite(wallpaper(3));

    // The export is taken before compact() runs, so equal lengths show that the export itself
    // leaves out replaced and removed entries, rather than copying a file that was already
    // compacted.
    const exported = await repository.exportFavorites();
    await box.compact();
    expect(exported.length).toBe(tmp.read('favoritebox.box').length);

    const opened = await tempBoxDir();
    opened.write('favoritebox.box', exported);
    // The exported bytes must also work as an ordinary box file, without going through the import
    // at all.
    const asBox = await Box.open('favoriteBox', opened.storage, { registry });
    expect(asBox.values()).toEqual(box.values());
    await asBox.close();
    opened.remove();

    await onOtherPhone(async (phone) => {
      expect(await phone.importFavorites(exported)).toEqual({ added: 3, alreadyThere: 0, damaged: false });
      expect(await phone.getListFavorite()).toEqual(await repository.getListFavorite());
    });
  });

  it('keeps the favourites already here and lists none twice, by thumbnail or by picture', async () => {
    await repository.addFavorite(wallpaper(1, { imageName: 'mine' }));
    await repository.addFavorite(wallpaper(2));
    await onOtherPhone(async (phone) => {
      await phone.addFavorite(wallpaper(1, { imageName: 'theirs' }));
      // Wallpaper 9 has its own thumbnail but the picture of wallpaper 2, so only the comparison
      // by picture can recognise it as a duplicate.
      await phone.addFavorite(wallpaper(9, { image: wallpaper(2).image }));
      await phone.addFavorite(wallpaper(3));
      const result = await repository.importFavorites(await phone.exportFavorites());
      // Of the three incoming entries, 1 matches by thumbnail, 9 matches by picture and 3 is new.
      // The local name "mine" has to survive the match.
      expect(result).toEqual({ added: 1, alreadyThere: 2, damaged: false });
      expect(await names(repository)).toEqual(['mine', 'Wallpaper 2', 'Wallpaper 3']);
      // Importing the same file again adds nothing.
      expect((await repository.importFavorites(await phone.exportFavorites())).added).toBe(0);
    });
  });

  it('takes the favourites before a damaged tail, as opening the box does', async () => {
    for (let n = 1; n <= 3; n++) await repository.addFavorite(wallpaper(n));
    const exported = await repository.exportFavorites();
    // Dropping five bytes removes the last frame's four check bytes and one byte before them, so
    // the third favourite is incomplete while the first two stay whole.
    const cut = exported.slice(0, exported.length - 5);
    const flipped = exported.slice();
    // Here the length stays right and one byte within the last frame is inverted. The slice above
    // is a copy, so the exported bytes stay intact.
    flipped[exported.length - 10] = (flipped[exported.length - 10] as number) ^ 0xff;
    for (const damaged of [cut, flipped]) {
      await onOtherPhone(async (phone) => {
        expect(await phone.importFavorites(damaged)).toEqual({ added: 2, alreadyThere: 0, damaged: true });
        expect(await names(phone)).toEqual(['Wallpaper 1', 'Wallpaper 2']);
      });
    }
  });

  const frames = (...entries: [string | number, unknown][]) => {
    // The registry is empty because these frames hold only texts, which are written without a
    // wallpaper adapter.
    const writer = new BoxWriter(new AdapterRegistry());
    for (const [key, value] of entries) encodeFrame(writer, key, value);
    return writer.bytes().slice();
  };
  /** One frame under a text key with the given value bytes, its check bytes right. */
  const rawFrame = (key: string, value: number[]) => {
    // The first four bytes are a placeholder for the frame length. The key length counts
    // characters, which equals the byte count only for ASCII keys such as "a".
    const body = [0, 0, 0, 0, 1, key.length, ...new TextEncoder().encode(key), ...value];
    const bytes = new Uint8Array(body.length + 4);
    bytes.set(body);
    const view = new DataView(bytes.buffer);
    // The length covers the whole frame, including itself and the check bytes: key "a" with two
    // value bytes gives 9 + 4 = 13. It must be written before the checksum is computed, since the
    // checksum covers it.
    view.setUint32(0, bytes.length, true);
    view.setUint32(body.length, crc32(bytes.subarray(0, body.length)), true);
    return bytes;
  };
  // The bytes come from a formula, so each run tests the same input.
  const randomBytes = Uint8Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 251);

  // The first two inputs contain no readable entry. The other three have well-formed frames and
  // fail on what they hold: a text, an integer key, or a record whose type 32 + 5 appears as 37 in
  // the message.
  it.each([
    { name: 'random bytes', bytes: randomBytes, expected: /no readable entry/ },
    {
      name: 'a text file',
      bytes: new TextEncoder().encode('thumb,image\na.jpg,b.jpg\n'),
      expected: /no readable/,
    },
    { name: 'a box of texts', bytes: frames(['a', 'not a wallpaper']), expected: /"a" is not a wallpaper/ },
    { name: 'a box with integer keys', bytes: frames([7, 'seven']), expected: /7 is not a wallpaper/ },
    {
      name: 'a box of another record type',
      bytes: rawFrame('a', [32 + 5, 0]),
      expected: /unknown typeId: 37/,
    },
  ])('refuses $name and changes nothing', async ({ bytes, expected }) => {
    await repository.addFavorite(wallpaper(1));
    const before = tmp.read('favoritebox.box');
    // The rejection is turned into a value so that its class and its message can both be checked.
    // An import that wrongly succeeded would yield a result object and fail the class check.
    const refused = await repository.importFavorites(bytes).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(NotAFavoritesFileError);
    expect(String(refused)).toMatch(expected);
    // Comparing the raw file shows that a refused import wrote nothing, not even an entry that
    // would leave the list looking the same.
    expect(tmp.read('favoritebox.box')).toEqual(before);
    expect(await names(repository)).toEqual(['Wallpaper 1']);
  });
});
