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
