import type Database from 'better-sqlite3';

/** One schema step. Ids are applied in increasing order and never change once released. */
export interface Migration {
  id: number;
  name: string;
  sql: string;
}

/** The schema's history, oldest first; add new steps at the end. */
export const MIGRATIONS: readonly Migration[] = [
  {
    id: 1,
    name: 'players',
    // STRICT refuses fractional or textual amounts; the checks keep balances from going negative.
    sql: `
      CREATE TABLE players (
        id INTEGER PRIMARY KEY,
        identity TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        level INTEGER NOT NULL DEFAULT 0 CHECK (level >= 0),
        coin INTEGER NOT NULL DEFAULT 0 CHECK (coin >= 0),
        diamond INTEGER NOT NULL DEFAULT 0 CHECK (diamond >= 0)
      ) STRICT;
    `,
  },
  {
    id: 2,
    name: 'economy',
    // Times are milliseconds since the epoch. Every balance change also writes a ledger row; the
    // partial unique index refuses a second credit for the same packet, task, box or withdrawal.
    sql: `
      ALTER TABLE players ADD COLUMN eliminations INTEGER NOT NULL DEFAULT 0 CHECK (eliminations >= 0);
      ALTER TABLE players ADD COLUMN unlock_slot_num INTEGER NOT NULL DEFAULT 0 CHECK (unlock_slot_num >= 0);
      ALTER TABLE players ADD COLUMN draws INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE players ADD COLUMN attempt_id INTEGER;
      CREATE TABLE level_attempts (
        id INTEGER PRIMARY KEY,
        player_id INTEGER NOT NULL REFERENCES players (id),
        level INTEGER NOT NULL CHECK (level >= 1),
        started_at INTEGER NOT NULL,
        finished_at INTEGER,
        direct_packets INTEGER NOT NULL DEFAULT 0,
        pairs INTEGER NOT NULL DEFAULT 0
      ) STRICT;
      CREATE INDEX level_attempts_by_player ON level_attempts (player_id, level);
      CREATE TABLE attempt_purchases (
        attempt_id INTEGER NOT NULL REFERENCES level_attempts (id),
        type INTEGER NOT NULL,
        count INTEGER NOT NULL CHECK (count >= 0),
        PRIMARY KEY (attempt_id, type)
      ) STRICT;
      CREATE TABLE red_packet_pairs (
        id INTEGER PRIMARY KEY,
        player_id INTEGER NOT NULL REFERENCES players (id),
        attempt_id INTEGER NOT NULL REFERENCES level_attempts (id),
        level INTEGER NOT NULL,
        big_id TEXT NOT NULL UNIQUE,
        small_id TEXT NOT NULL UNIQUE,
        big_amount INTEGER NOT NULL CHECK (big_amount >= 0),
        small_amount INTEGER NOT NULL CHECK (small_amount >= 0),
        diamond INTEGER NOT NULL CHECK (diamond >= 0),
        need_watch INTEGER NOT NULL CHECK (need_watch IN (0, 1)),
        created_at INTEGER NOT NULL,
        claimed_id TEXT,
        claimed_at INTEGER
      ) STRICT;
      CREATE TABLE ledger (
        id INTEGER PRIMARY KEY,
        player_id INTEGER NOT NULL REFERENCES players (id),
        at INTEGER NOT NULL,
        reason TEXT NOT NULL,
        coin INTEGER NOT NULL,
        diamond INTEGER NOT NULL,
        ref TEXT
      ) STRICT;
      CREATE UNIQUE INDEX ledger_once ON ledger (player_id, reason, ref) WHERE ref IS NOT NULL;
      CREATE TABLE task_receipts (
        player_id INTEGER NOT NULL REFERENCES players (id),
        type INTEGER NOT NULL,
        task_id INTEGER NOT NULL,
        received_at INTEGER NOT NULL,
        diamond INTEGER NOT NULL,
        PRIMARY KEY (player_id, type, task_id)
      ) STRICT;
      CREATE TABLE diamond_boxes (
        player_id INTEGER PRIMARY KEY REFERENCES players (id),
        seq INTEGER NOT NULL,
        issued_at INTEGER NOT NULL,
        day TEXT NOT NULL,
        received_today INTEGER NOT NULL CHECK (received_today >= 0)
      ) STRICT;
      CREATE TABLE pending_withdrawals (
        player_id INTEGER PRIMARY KEY REFERENCES players (id),
        coin INTEGER NOT NULL CHECK (coin > 0),
        level INTEGER NOT NULL,
        withdraw_rate REAL NOT NULL,
        next_level INTEGER NOT NULL,
        next_withdraw_rate REAL NOT NULL
      ) STRICT;
      CREATE TABLE withdrawals (
        id INTEGER PRIMARY KEY,
        player_id INTEGER NOT NULL REFERENCES players (id),
        level INTEGER NOT NULL,
        coin INTEGER NOT NULL,
        withdraw_rate REAL NOT NULL,
        amount INTEGER NOT NULL CHECK (amount > 0),
        pay_type INTEGER NOT NULL,
        tries INTEGER NOT NULL CHECK (tries >= 1),
        applied_at INTEGER NOT NULL,
        fails INTEGER NOT NULL CHECK (fails IN (0, 1))
      ) STRICT;
      CREATE INDEX withdrawals_by_player ON withdrawals (player_id, id);
      CREATE TABLE ab_values (
        player_id INTEGER NOT NULL REFERENCES players (id),
        code TEXT NOT NULL,
        value TEXT NOT NULL,
        PRIMARY KEY (player_id, code)
      ) STRICT;
    `,
  },
  {
    id: 3,
    name: 'resends',
    // A request carrying an idempotency key is applied once per player and key; its first answer is
    // kept and handed to every repeat. The direct-packet columns bound what a replaying client takes.
    sql: `
      CREATE TABLE idempotent_replies (
        player_id INTEGER NOT NULL REFERENCES players (id),
        key TEXT NOT NULL,
        path TEXT NOT NULL,
        body TEXT NOT NULL,
        data TEXT NOT NULL,
        at INTEGER NOT NULL,
        PRIMARY KEY (player_id, key)
      ) STRICT;
      ALTER TABLE level_attempts ADD COLUMN ended_at INTEGER;
      ALTER TABLE players ADD COLUMN last_direct_at INTEGER;
      CREATE TABLE direct_packet_days (
        player_id INTEGER NOT NULL REFERENCES players (id),
        day TEXT NOT NULL,
        count INTEGER NOT NULL CHECK (count >= 0),
        PRIMARY KEY (player_id, day)
      ) STRICT;
    `,
  },
];

/**
 * Applies the steps of `migrations` that the database has not recorded yet, each in its own
 * transaction together with its row in `schema_migrations`. Returns the ids it applied.
 */
export function migrate(db: Database.Database, migrations: readonly Migration[] = MIGRATIONS): number[] {
  migrations.forEach((migration, index) => {
    if (index > 0 && migration.id <= migrations[index - 1].id) {
      throw new Error(`Migration ids must increase: ${migration.id} follows ${migrations[index - 1].id}`);
    }
  });
  db.exec(`
    CREATE TABLE IF NOT EXISTS schema_migrations (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    ) STRICT;
  `);
  const isApplied = db.prepare('SELECT 1 FROM schema_migrations WHERE id = ?').pluck();
  const record = db.prepare('INSERT INTO schema_migrations (id, name) VALUES (?, ?)');
  const applied: number[] = [];
  for (const migration of migrations) {
    // Checked inside an immediate transaction so that two processes opening one file cannot both apply it.
    const ran = db
      .transaction(() => {
        if (isApplied.get(migration.id)) return false;
        db.exec(migration.sql);
        record.run(migration.id, migration.name);
        return true;
      })
      .immediate();
    if (ran) applied.push(migration.id);
  }
  return applied;
}
