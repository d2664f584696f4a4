// @vitest-environment node
import { Box, recoveringMessage } from './box';
import type { BoxKey } from './frame';
import { favoritesRegistry, tempBoxDir, wallpaper, type TempBoxDir } from './test_support';

// A valid box of a few dozen frames is damaged in every way a crash or a bad disk can: cut at
// every offset, and bytes flipped at random (seeded). Opening must never throw for damage, must
// keep exactly the entries of the frames before the first damaged one, and truncate there.

const boxFile = 'favoritebox.box';
const registry = favoritesRegistry();

type Change = { key: BoxKey; value: unknown } | { key: BoxKey; deletes: true };

/** Puts, replacements and deletes of every value kind, one frame each. */
function changes(): Change[] {
  const list: Change[] = [];
  for (let n = 0; n < 12; n++) list.push({ key: `t${n}`, value: wallpaper(n, { tags: 'x'.repeat(n * 3) }) });
  list.push(
    { key: 7, value: 'seven' },
    { key: 'n', value: null },
    { key: 'b', value: true },
    { key: 'd', value: 2.5 },
  );
  for (let n = 0; n < 12; n += 3)
    list.push({ key: `t${n}`, value: wallpaper(100 + n, { imageName: 'é 😀' }) });
  for (let n = 1; n < 12; n += 4) list.push({ key: `t${n}`, deletes: true });
  list.push(
    { key: 'n', deletes: true },
    { key: 0xffffffff, value: 'last' },
    { key: 't1', value: wallpaper(1) },
  );
  return list;
}

/** What a box holds after the first `count` changes. */
function after(list: Change[], count: number): Map<BoxKey, unknown> {
  const live = new Map<BoxKey, unknown>();
  for (const change of list.slice(0, count)) {
    if ('deletes' in change) live.delete(change.key);
    else live.set(change.key, change.value);
  }
  return live;
}

/** Deterministic, so a failing case can be replayed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

let tmp: TempBoxDir;
let list: Change[];
let whole: Uint8Array;
let starts: number[];

beforeAll(async () => {
  tmp = await tempBoxDir();
  list = changes();
  const box = await Box.open('favoriteBox', tmp.storage, { registry });
  for (const change of list) {
    if ('deletes' in change) await box.delete(change.key);
    else await box.put(change.key, change.value);
  }
  await box.close();
  whole = tmp.read(boxFile);
  const view = new DataView(whole.buffer, whole.byteOffset, whole.byteLength);
  starts = [];
  for (let at = 0; at < whole.length; at += view.getUint32(at, true)) starts.push(at);
  starts.push(whole.length);
});
afterAll(() => tmp.remove());

/**
 * Opens `damaged`; checks it keeps the first `framesKept` changes and is cut after them, and that
 * a copy of the damaged file is kept aside when `copied` says so (either way when undefined).
 */
async function expectRecovered(
  damaged: Uint8Array,
  framesKept: number,
  label: string,
  copied?: boolean,
): Promise<void> {
  await tmp.storage.remove(`${boxFile}.damaged-1`);
  tmp.write(boxFile, damaged);
  const printed: string[] = [];
  const box = await Box.open('favoriteBox', tmp.storage, { registry, print: (line) => printed.push(line) });
  const live = new Map(box.keys().map((key) => [key, box.get(key)]));
  await box.close();
  const end = starts[framesKept] as number;
  expect(live, label).toEqual(after(list, framesKept));
  expect(tmp.read(boxFile).length, label).toBe(end);
  const kept = tmp.exists(`${boxFile}.damaged-1`);
  if (copied !== undefined) expect(kept, label).toBe(copied);
  if (kept) expect(tmp.read(`${boxFile}.damaged-1`), label).toEqual(damaged);
  expect(printed.slice(kept ? 1 : 0), label).toEqual(end < damaged.length ? [recoveringMessage] : []);
}

describe('a damaged box', () => {
  it('is built of a few dozen frames of every kind', () => {
    expect(starts.length - 1).toBe(list.length);
    expect(list.length).toBeGreaterThan(24);
  });

  // A box opened at every offset of the file; some of them write the copy kept aside.
  it('keeps the whole frames before a cut, for a cut at every offset', async () => {
    let frames = 0;
    for (let cut = 0; cut <= whole.length; cut++) {
      while ((starts[frames + 1] as number) <= cut) frames++;
      // A torn last write is cut without a copy, unless nothing would be left of the box.
      await expectRecovered(whole.subarray(0, cut), frames, `cut at ${cut}`, frames === 0 && cut > 0);
    }
  }, 120_000);

  // Most runs also write the copy kept aside: thousands of file writes, slow on a busy machine.
  it('keeps the frames before the first flipped byte and cuts the file there', async () => {
    const next = random(20241220);
    for (let run = 0; run < 2500; run++) {
      const damaged = whole.slice();
      const flips = 1 + Math.floor(next() * 3);
      let first = whole.length;
      for (let f = 0; f < flips; f++) {
        const at = Math.floor(next() * whole.length);
        damaged[at] = (damaged[at] as number) ^ (1 + Math.floor(next() * 255));
        first = Math.min(first, at);
      }
      const framesKept = starts.findIndex(
        (start, i) => (starts[i + 1] ?? Infinity) > first && start <= first,
      );
      await expectRecovered(damaged, framesKept, `run ${run}: ${flips} flips from ${first}`);
    }
  }, 120_000);
});
