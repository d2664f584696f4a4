// The simulated phone's messenger: whether it is installed, and the sticker packs it received
// through the app's export. One small JSON record beside the wallpaper record.
import { STICKER_PACK_KEYS } from '../data/response/sticker';
import type { DeviceFiles } from '../platform/device_files/device_files';
import { broadcast, webLock } from './device_store';

export const MESSENGER_RECORD_PATH = '/data/system/users/0/messenger.json';

/**
 * A pack as the messenger keeps it: the stickers are counted, not stored. The time comes from
 * receive, not from the pack JSON.
 */
export interface ReceivedStickerPack {
  readonly identifier: string | null;
  readonly name: string | null;
  readonly stickerCount: number;
  readonly receivedAt: number;
}

/**
 * The whole record, written as one JSON object. Its version rises by one with every change made
 * through the store.
 */
export interface MessengerState {
  readonly version: number;
  readonly installed: boolean;
  readonly packs: readonly ReceivedStickerPack[];
}

/**
 * Also the answer of read when no usable record exists, so the first change on a new phone writes
 * version 1.
 */
export const factoryMessengerState: MessengerState = { version: 0, installed: false, packs: [] };

/** The pack JSON is not the layout the exporter sends. */
export class StickerPackLayoutError extends Error {
  override readonly name = 'StickerPackLayoutError';
}

const PACK_KEYS = STICKER_PACK_KEYS;
const TRUTH_KEYS = new Set(['animatedStickerPack', 'avoid_cache', 'isWhitelisted']);
/**
 * Only these keys may be missing from a pack. Every other key must be there, though its value may
 * be null.
 */
const LIST_KEYS = new Set(['stickers', 'thumbs']);

type Json = Record<string, unknown>;

/**
 * Null and arrays also have the type 'object' in JavaScript, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The never return type lets the compiler narrow a value after a failed check, so the callers need
 * no else branch or return.
 */
function fail(message: string): never {
  throw new StickerPackLayoutError(`Not a sticker pack: ${message}`);
}

/** Keys in exactly this order; the optional ones may be left out, the others never. */
function checkKeyOrder(map: Json, keys: readonly string[], optional: ReadonlySet<string>, where: string) {
  const present = Object.keys(map);
  // Absent optional keys are left out of the expected list before comparing. A sticker with only
  // image_file and image_url is thus compared with exactly those two and passes, the same two
  // swapped fail at index 0, and an unknown extra key makes the lengths differ.
  const expected = keys.filter((key) => key in map || !optional.has(key));
  if (present.length !== expected.length || present.some((key, i) => key !== expected[i])) {
    fail(`${where} has the keys ${JSON.stringify(present)}, expected ${JSON.stringify(expected)}`);
  }
}

function checkSticker(value: unknown, index: number): void {
  const where = `sticker ${index}`;
  if (!isObject(value)) fail(`${where} is not an object`);
  checkKeyOrder(value, ['emojis', 'image_file', 'image_url'], new Set(['emojis']), where);
  const emojis = value.emojis;
  // Emojis may be absent but not null: null is neither undefined nor an array, so it is refused
  // here.
  if (emojis !== undefined && (!Array.isArray(emojis) || emojis.some((e) => typeof e !== 'string')))
    fail(`${where} "emojis" is not a list of texts`);
  // Null is accepted for both keys; a missing one was already refused by the key check above.
  for (const key of ['image_file', 'image_url'])
    if (value[key] !== null && typeof value[key] !== 'string') fail(`${where} "${key}" is not a text`);
}

/** Reads the exporter's pack JSON, refusing anything that is not its exact layout. */
export function readStickerPackJson(text: unknown): ReceivedStickerPack {
  if (typeof text !== 'string') fail('the pack is not JSON text');
  let pack: unknown;
  try {
    // The parser's own SyntaxError is turned into a StickerPackLayoutError, the one error type
    // that offerStickerPack answers with a code instead of throwing on.
    pack = JSON.parse(text);
  } catch {
    fail('the pack is not valid JSON');
  }
  if (!isObject(pack)) fail('the pack is not a JSON object');
  checkKeyOrder(pack, PACK_KEYS, LIST_KEYS, 'the pack');
  for (const key of PACK_KEYS) {
    const value = pack[key];
    // Null passes for every key, lists included. Undefined can only mean an absent list key here,
    // since the key check refused any other gap.
    if (value === undefined || value === null) continue;
    if (TRUTH_KEYS.has(key)) {
      if (typeof value !== 'boolean') fail(`"${key}" is not a truth value`);
    } else if (key === 'totalSize') {
      if (!Number.isInteger(value)) fail('"totalSize" is not an integer');
    } else if (key === 'stickers') {
      if (!Array.isArray(value)) fail('"stickers" is not a list');
      // forEach hands over the index too, so messages count stickers from 0.
      value.forEach(checkSticker);
    } else if (key === 'thumbs') {
      if (!Array.isArray(value) || value.some((thumb) => typeof thumb !== 'string'))
        fail('"thumbs" is not a list of texts');
    } else if (typeof value !== 'string') {
      fail(`"${key}" is not a text`);
    }
  }
  // The casts hold because a present id or name went through the text check above. A null or
  // absent sticker list counts as 0, and receive sets the time when it stores the pack.
  return {
    identifier: (pack.id as string | null) ?? null,
    name: (pack.name as string | null) ?? null,
    stickerCount: Array.isArray(pack.stickers) ? pack.stickers.length : 0,
    receivedAt: 0,
  };
}

/**
 * Throws on a broken version or installed flag, which read turns into the factory state. Packs are
 * treated more gently: a malformed entry is dropped by itself and the rest of the record survives.
 */
function parseState(text: string): MessengerState {
  const json: unknown = JSON.parse(text);
  if (!isObject(json) || typeof json.version !== 'number' || typeof json.installed !== 'boolean')
    throw new Error('messenger record has the wrong shape');
  const packs = Array.isArray(json.packs) ? json.packs : [];
  return {
    version: json.version,
    installed: json.installed,
    packs: packs.filter(
      (pack): pack is ReceivedStickerPack =>
        isObject(pack) && typeof pack.stickerCount === 'number' && typeof pack.receivedAt === 'number',
    ),
  };
}

/**
 * What the store works with. Only files must be given; the clock, lock and announcement have
 * defaults and can be replaced one by one.
 */
export interface MessengerStoreDeps {
  files: DeviceFiles;
  now(): number;
  lock<T>(work: () => Promise<T>): Promise<T>;
  notify(state: MessengerState): void;
}

export class MessengerStore {
  private readonly deps: MessengerStoreDeps;

  constructor(deps: Partial<MessengerStoreDeps> & Pick<MessengerStoreDeps, 'files'>) {
    // The given dependencies are spread last so that they win over the defaults.
    this.deps = { now: () => Date.now(), lock: webLock, notify: broadcast, ...deps };
  }

  /**
   * Takes no lock and does not reject: a failed file read, bad JSON and a wrong shape all end in
   * the factory state.
   */
  async read(): Promise<MessengerState> {
    try {
      return parseState(await (await this.deps.files.readFile(MESSENGER_RECORD_PATH)).text());
    } catch {
      // Never set up, or unreadable: the phone starts with its factory messenger (not installed).
      return factoryMessengerState;
    }
  }

  setInstalled(installed: boolean): Promise<MessengerState> {
    return this.change((state) => ({ ...state, installed }));
  }

  /** The messenger's add-sticker-pack flow, accepted. */
  receive(pack: ReceivedStickerPack): Promise<MessengerState> {
    return this.change((state) => ({
      ...state,
      packs: [...state.packs, { ...pack, receivedAt: this.deps.now() }],
    }));
  }

  /**
   * The one path by which the record is written. The lock covers both the read and the write;
   * without it two changes could start from the same record and the later write would erase the
   * earlier one.
   */
  private change(
    update: (state: MessengerState) => Omit<MessengerState, 'version'>,
  ): Promise<MessengerState> {
    return this.deps.lock(async () => {
      const before = await this.read();
      // The version comes after the spread, so it replaces the old one that update copies along: a
      // record at version 4 is written as 5.
      const after: MessengerState = { ...update(before), version: before.version + 1 };
      await this.deps.files.writeFile(
        MESSENGER_RECORD_PATH,
        new Blob([JSON.stringify(after)], { type: 'application/json' }),
      );
      // Announced only after the write, because listeners respond by reading the file again. A
      // failed write rejects and announces nothing.
      this.deps.notify(after);
      return after;
    });
  }
}
