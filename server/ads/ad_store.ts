/*
 * Keeps the books on simulated ad traffic in SQLite: requests with their outcome, ads handed out,
 * and the impressions and clicks that point back to a handed-out ad by its id. The constructor
 * opens the file, creates missing tables and prepares the statements; the methods then run those
 * statements synchronously. An ad must be recorded as served before its impression or click,
 * because better-sqlite3 enforces foreign keys by default. Totals are counted from the rows on
 * each call, so there is no counter to keep in step.
 */
import Database from 'better-sqlite3';
import type { AdFormat } from './ad_settings';

export type RequestOutcome = 'filled' | 'no_fill' | 'failed' | 'invalid';

export interface AdRecord {
  id: string;
  unitId: string;
  format: AdFormat;
  nonPersonalized: boolean;
}

export interface AdCounts {
  requests: number;
  served: number;
  impressions: number;
  clicks: number;
}

/** The network's own tables, kept in the backend's database file beside the app's collections. */
export class AdStore {
  private readonly db: Database.Database;
  private readonly insertRequest: Database.Statement<[string, string, string, number, string]>;
  private readonly insertServed: Database.Statement<[string, string, string, number, string]>;
  private readonly findServed: Database.Statement<[string], { id: string }>;
  private readonly insertImpression: Database.Statement<[string, string]>;
  private readonly insertClick: Database.Statement<[string, string]>;
  private readonly countAll: Database.Statement<[], AdCounts>;
  private readonly countUnit: Database.Statement<[string, string, string, string], AdCounts>;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // Another connection (the app's collections) may be writing the same file.
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS ad_request (
        id INTEGER PRIMARY KEY,
        unit_id TEXT NOT NULL,
        format TEXT NOT NULL,
        outcome TEXT NOT NULL,
        non_personalized INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS ad_served (
        id TEXT PRIMARY KEY,
        unit_id TEXT NOT NULL,
        format TEXT NOT NULL,
        non_personalized INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS ad_impression (
        ad_id TEXT PRIMARY KEY REFERENCES ad_served (id),
        created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS ad_click (
        id INTEGER PRIMARY KEY,
        ad_id TEXT NOT NULL REFERENCES ad_served (id),
        created_at TEXT NOT NULL
      );
    `);
    // Preparing compiles against the schema, so it has to follow the exec above; on a fresh file
    // it would fail for want of the tables.
    this.insertRequest = this.db.prepare(
      'INSERT INTO ad_request (unit_id, format, outcome, non_personalized, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.insertServed = this.db.prepare(
      'INSERT INTO ad_served (id, unit_id, format, non_personalized, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.findServed = this.db.prepare('SELECT id FROM ad_served WHERE id = ?');
    // An ad makes one impression however often the app reports it.
    this.insertImpression = this.db.prepare(
      'INSERT INTO ad_impression (ad_id, created_at) VALUES (?, ?) ON CONFLICT (ad_id) DO NOTHING',
    );
    this.insertClick = this.db.prepare('INSERT INTO ad_click (ad_id, created_at) VALUES (?, ?)');
    this.countAll = this.db.prepare(`SELECT
      (SELECT COUNT(*) FROM ad_request) AS requests,
      (SELECT COUNT(*) FROM ad_served) AS served,
      (SELECT COUNT(*) FROM ad_impression) AS impressions,
      (SELECT COUNT(*) FROM ad_click) AS clicks`);
    // Impressions and clicks store no unit, so both reach it through ad_served. The four
    // placeholders all take the same unit id.
    this.countUnit = this.db.prepare(`SELECT
      (SELECT COUNT(*) FROM ad_request WHERE unit_id = ?) AS requests,
      (SELECT COUNT(*) FROM ad_served WHERE unit_id = ?) AS served,
      (SELECT COUNT(*) FROM ad_impression i JOIN ad_served s ON s.id = i.ad_id WHERE s.unit_id = ?) AS impressions,
      (SELECT COUNT(*) FROM ad_click c JOIN ad_served s ON s.id = c.ad_id WHERE s.unit_id = ?) AS clicks`);
  }

  /**
   * The driver refuses to bind booleans, hence the 1 or 0.
   */
  recordRequest(unitId: string, format: string, outcome: RequestOutcome, nonPersonalized: boolean): void {
    this.insertRequest.run(unitId, format, outcome, nonPersonalized ? 1 : 0, now());
  }

  /**
   * A repeated ad id breaks the primary key and throws.
   */
  recordServed(ad: AdRecord): void {
    this.insertServed.run(ad.id, ad.unitId, ad.format, ad.nonPersonalized ? 1 : 0, now());
  }

  has(adId: string): boolean {
    return this.findServed.get(adId) !== undefined;
  }

  /** True when this was the ad's first impression. */
  recordImpression(adId: string): boolean {
    // The insert reports 1 change for a new row and 0 when the conflict clause skips it. An id
    // that was never served still throws, since that clause does not cover foreign keys.
    return this.insertImpression.run(adId, now()).changes === 1;
  }

  /**
   * Repeated clicks each add a row, so clicks can outnumber impressions.
   */
  recordClick(adId: string): void {
    this.insertClick.run(adId, now());
  }

  counts(unitId?: string): AdCounts {
    const row =
      unitId === undefined ? this.countAll.get() : this.countUnit.get(unitId, unitId, unitId, unitId);
    // A SELECT made of bare subqueries yields one row even on empty tables; the fallback satisfies
    // the type of get().
    return row ?? { requests: 0, served: 0, impressions: 0, clicks: 0 };
  }

  close(): void {
    this.db.close();
  }
}

function now(): string {
  return new Date().toISOString();
}
