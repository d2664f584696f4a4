import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { StartupError } from './config';
import { COLLECTIONS_FILE, CollectionStore } from './store';
import { tempFolders } from './temp_folders';

const tempRoot = tempFolders('velmora-store-');

/** A database whose table pages were overwritten in place, as a failing disk leaves it. */
function damagedDatabase(file: string): void {
  const db = new Database(file);
  db.exec(
    'CREATE TABLE analytics_event (id INTEGER PRIMARY KEY, name TEXT NOT NULL, created_at TEXT NOT NULL)',
  );
  const insert = db.prepare("INSERT INTO analytics_event (name, created_at) VALUES (?, '')");
  db.transaction(() => {
    for (let i = 0; i < 2000; i++) insert.run(`event-${i}`.padEnd(60, '.'));
  })();
  db.close();
  const bytes = readFileSync(file);
  bytes.fill(0xff, 3 * 4096 + 10, 3 * 4096 + 200);
  writeFileSync(file, bytes);
}

const isRoot = process.getuid?.() === 0;

describe('opening the collections at start', () => {
  it.each<[string, (dataDir: string) => string, RegExp]>([
    [
      'a database that is not one',
      (dataDir) => {
        mkdirSync(dataDir);
        writeFileSync(join(dataDir, COLLECTIONS_FILE), 'these are not the pages of a database'.repeat(200));
        return join(dataDir, COLLECTIONS_FILE);
      },
      /is not an SQLite database: move it aside/,
    ],
    [
      'a database with damaged pages',
      (dataDir) => {
        mkdirSync(dataDir);
        damagedDatabase(join(dataDir, COLLECTIONS_FILE));
        return join(dataDir, COLLECTIONS_FILE);
      },
      /has damaged pages \(.+\): move it aside/,
    ],
    [
      'a data folder that is a file',
      (dataDir) => {
        writeFileSync(dataDir, '');
        return dataDir;
      },
      /is a file, not a folder: move it aside or set VELMORA_DATA_DIR/,
    ],
    [
      'a database that is a folder',
      (dataDir) => {
        mkdirSync(join(dataDir, COLLECTIONS_FILE), { recursive: true });
        return join(dataDir, COLLECTIONS_FILE);
      },
      /is a folder, not a database: move it aside/,
    ],
  ])('refuses %s in one line naming the file and the remedy', (_case, prepare, reason) => {
    const dataDir = join(tempRoot(), 'data');
    const file = prepare(dataDir);
    let caught: unknown;
    try {
      CollectionStore.open(dataDir).close();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(StartupError);
    const message = (caught as Error).message;
    expect(message).toContain(file);
    expect(message).toMatch(reason);
    expect(message).not.toContain('\n');
  });

  // Root may write to any file, so a read-only database cannot be set up as root.
  it.skipIf(isRoot)('refuses a read-only database and says how to give access', () => {
    const dataDir = join(tempRoot(), 'data');
    CollectionStore.open(dataDir).close();
    rmSync(join(dataDir, `${COLLECTIONS_FILE}-wal`), { force: true });
    rmSync(join(dataDir, `${COLLECTIONS_FILE}-shm`), { force: true });
    chmodSync(join(dataDir, COLLECTIONS_FILE), 0o444);
    chmodSync(dataDir, 0o555);
    try {
      expect(() => CollectionStore.open(dataDir)).toThrow(/is read-only: give the server write access/);
    } finally {
      chmodSync(dataDir, 0o755);
    }
  });

  it('opens an existing sound database and keeps its rows', () => {
    const dataDir = join(tempRoot(), 'data');
    const first = CollectionStore.open(dataDir);
    first.addEvent('eventMainInit');
    first.close();
    const again = CollectionStore.open(dataDir);
    expect(again.addEvent('eventMainInit')).toBe(2);
    again.close();
  });

  it('ends the server process with that one line, not a stack trace', () => {
    const dataDir = join(tempRoot(), 'data');
    mkdirSync(dataDir);
    writeFileSync(join(dataDir, COLLECTIONS_FILE), 'not a database'.repeat(500));
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: '0', VELMORA_DATA_DIR: dataDir, VELMORA_DATASET: 'fixture' },
      encoding: 'utf8',
      timeout: 25_000,
    });
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Velmora cannot start: .*collections\.sqlite is not an SQLite database/);
  });
});
