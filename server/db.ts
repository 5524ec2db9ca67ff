import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS, type Migration, migrate } from './migrations';

/** An open connection to the game database. */
export type Db = Database.Database;

/** Opens (creating folder and file when missing) and migrates the database; ":memory:" gives a private one. */
export function openDatabase(file: string, migrations: readonly Migration[] = MIGRATIONS): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    // Another process (a second server, a CLI) holding the write lock makes us wait instead of failing at once.
    db.pragma('busy_timeout = 5000');
    migrate(db, migrations);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/**
 * Runs `work` in one immediate (write-locking) transaction and returns its result; it commits when
 * `work` returns and rolls back when it throws. Nested calls become savepoints. `work` must be synchronous.
 */
export function inTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
