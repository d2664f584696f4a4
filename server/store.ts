import Database from 'better-sqlite3';

/** The back-end collections the app writes to: ratings, analytics events, push topic subscriptions. */
export class CollectionStore {
  private readonly db: Database.Database;
  private readonly insertRate: Database.Statement<[number, string]>;
  private readonly insertEvent: Database.Statement<[string, string]>;
  private readonly upsertSubscription: Database.Statement<[string, string, string]>;

  constructor(file: string) {
    this.db = new Database(file);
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

function now(): string {
  return new Date().toISOString();
}
