// Inspects and edits a favourites box file, e.g. one copied off a device:
//   npm run --silent box -- dump FILE          one JSON line per live entry, in key order
//   npm run --silent box -- put FILE JSON      stores a record under its thumb
//   npm run --silent box -- delete FILE KEY    deletes the entry under the text key KEY
//   npm run --silent box -- compact FILE       rewrites the file with its live frames only
//   npm run --silent box -- salvage FILE       like dump, with the whole frames found past damage too,
//                                              e.g. from a copy the app kept (favoritebox.box.damaged-1)
// `dump` and `salvage` only read. The others open the box as the app does (a damaged tail is cut off first),
// but a file they cannot read is reported, never set aside.
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, extname } from 'node:path';
import { Box } from '../src/data/box/box';
import type { BoxFileNames } from '../src/data/box/box_storage';
import { buildValue, salvageFrames, scanFrames, type BoxKey, type FrameTable } from '../src/data/box/frame';
import { KeyIndex } from '../src/data/box/key_index';
import { NodeBoxStorage } from '../src/data/box/node_file';
import { AdapterRegistry } from '../src/data/box/type_adapter';
import { WallpaperItemDataAdapter } from '../src/data/box/wallpaper_item_data_adapter';
import {
  WallpaperItemData,
  wallpaperTextFields,
  type WallpaperItemFields,
  type WallpaperTextField,
} from '../src/data/response/wallpaper_item_data';

const usage = 'usage: box dump FILE | salvage FILE | put FILE JSON | delete FILE KEY | compact FILE';

class UsageError extends Error {}

const registry = new AdapterRegistry();
registry.registerAdapter(new WallpaperItemDataAdapter());

function asJson(value: unknown): unknown {
  if (!(value instanceof WallpaperItemData)) return value;
  return Object.fromEntries(wallpaperTextFields.map((name) => [name, value[name] ?? null]));
}

function print(bytes: Uint8Array, table: FrameTable): void {
  const { index } = KeyIndex.fromFrames(table, (from, to) => buildValue(bytes, registry, from, to));
  for (const key of index.keys()) {
    process.stdout.write(`${JSON.stringify({ key, value: asJson(index.get(key)) })}\n`);
  }
}

function dump(file: string): void {
  const bytes = new Uint8Array(readFileSync(file));
  const table = scanFrames(bytes, registry);
  print(bytes, table);
  if (table.validLength < bytes.length) {
    process.stderr.write(
      `box: ${file}: bytes ${table.validLength} to ${bytes.length} are damaged and not shown (the file is left as it is; "salvage" looks past the damage)\n`,
    );
  }
}

function salvage(file: string): void {
  const bytes = new Uint8Array(readFileSync(file));
  const { table, damaged } = salvageFrames(bytes, registry);
  print(bytes, table);
  for (const [from, to] of damaged) {
    process.stderr.write(`box: ${file}: bytes ${from} to ${to} are damaged and skipped\n`);
  }
}

function parseRecord(json: string): WallpaperItemData {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch (error) {
    throw new UsageError(`the record is not JSON: ${(error as Error).message}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new UsageError('the record must be a JSON object of WallpaperItemData fields');
  }
  const fields: WallpaperItemFields = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (!(wallpaperTextFields as readonly string[]).includes(name)) {
      throw new UsageError(`unknown field "${name}" (known: ${wallpaperTextFields.join(', ')})`);
    }
    if (value !== null && typeof value !== 'string') {
      throw new UsageError(`field "${name}" must be a text or null`);
    }
    fields[name as WallpaperTextField] = value;
  }
  const record = new WallpaperItemData(fields);
  if (record.thumb === undefined) throw new UsageError('the record has no "thumb" to store it under');
  return record;
}

/** The box files beside `file`, named as the app names them after its box. */
function filesOf(file: string): BoxFileNames {
  const name = basename(file);
  const lock = `${basename(name, extname(name))}.lock`;
  return { box: name, compaction: `${name}c`, lock: lock === name ? `${name}.lock` : lock };
}

async function change(file: string, work: (box: Box) => Promise<void>): Promise<void> {
  const files = filesOf(file);
  const box = await Box.open(basename(files.box), new NodeBoxStorage(dirname(file)), {
    registry,
    files,
    unreadable: 'fail',
  });
  try {
    await work(box);
  } finally {
    await box.close();
  }
}

function requireFile(file: string): void {
  if (!existsSync(file)) throw new Error(`${file}: no such file`);
}

async function main(args: string[]): Promise<void> {
  const [command, file, argument, ...rest] = args;
  const expected = { dump: 1, salvage: 1, put: 2, delete: 2, compact: 1 } as const;
  if (command === undefined || !(command in expected)) throw new UsageError(usage);
  const wanted = expected[command as keyof typeof expected];
  if ([file, argument, ...rest].filter((arg) => arg !== undefined).length !== wanted || file === undefined) {
    throw new UsageError(usage);
  }
  switch (command) {
    case 'dump':
      requireFile(file);
      dump(file);
      return;
    case 'salvage':
      requireFile(file);
      salvage(file);
      return;
    case 'put': {
      const record = parseRecord(argument as string);
      await change(file, (box) => box.put(record.thumb as BoxKey, record));
      return;
    }
    case 'delete':
      requireFile(file);
      await change(file, (box) => box.delete(argument as string));
      return;
    case 'compact':
      requireFile(file);
      await change(file, (box) => box.compact());
      return;
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  process.stderr.write(`box: ${message.replace(/\s*\n\s*/g, ' ')}\n`);
  process.exitCode = error instanceof UsageError ? 2 : 1;
});
