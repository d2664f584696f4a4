import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { StartupError } from './config';

export const COLLECTIONS_FILE = 'collections.sqlite';

/** The back-end collections the app writes to: ratings, analytics events, push topic subscriptions. */
export class CollectionStore {
  private readonly db: Database.Database;
  private readonly insertRate: Database.Statement<[number, string]>;
  private readonly insertEvent: Database.Statement<[string, string]>;
  private readonly upsertSubscription: Database.Statement<[string, string, string]>;

  /**
   * Opens (or creates) the collections in `dataDir`. A folder or database the server cannot use
   * is refused with a `StartupError` that names the file, the fault and the remedy: a damaged
   * database found at start is better than one that fails every write later.
   */
  static open(dataDir: string): CollectionStore {
    ensureFolder(dataDir);
    const file = join(dataDir, COLLECTIONS_FILE);
    try {
      return new CollectionStore(file);
    } catch (error) {
      throw explain(file, error);
    }
  }

  private constructor(file: string) {
    this.db = new Database(file);
    try {
      const answer = (this.db.pragma('quick_check') as { quick_check: string }[]).map(
        (row) => row.quick_check,
      );
      if (answer[0] !== 'ok') {
        const first = answer
          .join('\n')
          .split('\n')
          .find((line) => line !== '' && !line.startsWith('***'));
        throw new DamagedDatabase(first ?? 'the integrity check gave no answer');
      }
      this.db.pragma('journal_mode = WAL');
      this.db.exec(`
        CREATE TABLE IF NOT EXISTS rate (
          id INTEGER PRIMARY KEY,
          rate REAL NOT NULL CHECK (rate > 0 AND rate < 5),
          created_at TEXT NOT NULL
        );
        CREATE TABLE IF NOT EXISTS analytics_event (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE TABLE IF NOT EXISTS push_subscription (
          token TEXT NOT NULL,
          topic TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          PRIMARY KEY (token, topic)
        );
      `);
      this.insertRate = this.db.prepare('INSERT INTO rate (rate, created_at) VALUES (?, ?)');
      this.insertEvent = this.db.prepare('INSERT INTO analytics_event (name, created_at) VALUES (?, ?)');
      // A device subscribes again at every start: keep one row and note when it was last seen.
      this.upsertSubscription = this.db.prepare(
        `INSERT INTO push_subscription (token, topic, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (token, topic) DO UPDATE SET updated_at = excluded.updated_at`,
      );
    } catch (error) {
      this.db.close();
      throw error;
    }
  }

  addRate(rate: number): number {
    return Number(this.insertRate.run(rate, now()).lastInsertRowid);
  }

  addEvent(name: string): number {
    return Number(this.insertEvent.run(name, now()).lastInsertRowid);
  }

  subscribe(token: string, topic: string): void {
    this.upsertSubscription.run(token, topic, now());
  }

  close(): void {
    this.db.close();
  }
}

class DamagedDatabase extends Error {}

const MOVE_ASIDE = 'move it aside (the server then starts with an empty one) or restore it from a backup';
const SET_DATA_DIR = 'or set VELMORA_DATA_DIR to another folder';

function ensureFolder(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const isFile = code === 'EEXIST' || code === 'ENOTDIR';
    throw new StartupError(
      isFile
        ? `${dataDir} is a file, not a folder: move it aside ${SET_DATA_DIR}.`
        : `${dataDir} cannot be created (${code ?? String(error)}): make its parent writable ${SET_DATA_DIR}.`,
    );
  }
}

function explain(file: string, error: unknown): StartupError {
  const code = (error as { code?: unknown }).code;
  const detail = error instanceof Error ? error.message : String(error);
  let text: string;
  if (error instanceof DamagedDatabase) {
    text = `${file} has damaged pages (${detail}): ${MOVE_ASIDE}.`;
  } else if (code === 'SQLITE_NOTADB') {
    text = `${file} is not an SQLite database: ${MOVE_ASIDE}.`;
  } else if (code === 'SQLITE_CORRUPT') {
    text = `${file} has damaged pages (${detail}): ${MOVE_ASIDE}.`;
  } else if (typeof code === 'string' && code.startsWith('SQLITE_READONLY')) {
    text = `${file} is read-only: give the server write access to it and its folder, ${SET_DATA_DIR}.`;
  } else if (code === 'SQLITE_CANTOPEN' && isFolder(file)) {
    text = `${file} is a folder, not a database: ${MOVE_ASIDE}.`;
  } else if (typeof code === 'string' && code.startsWith('SQLITE_CANTOPEN')) {
    text = `${file} cannot be opened (${detail}): check that the server may read and write its folder, ${SET_DATA_DIR}.`;
  } else {
    text = `${file} cannot be used (${detail}): ${MOVE_ASIDE}.`;
  }
  return new StartupError(text.replace(/\s+/g, ' '), { cause: error });
}

function isFolder(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

function now(): string {
  return new Date().toISOString();
}
