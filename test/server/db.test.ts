/*
 * Checks how `openDatabase` sets up and migrates a SQLite file, and how constraints and
 * `inTransaction` protect balances. The migration tests reopen one file in a fresh temporary
 * folder, since what survives closing is the point; the balance test gets by with an in-memory
 * database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inTransaction, openDatabase } from '../../server/db';
import { MIGRATIONS, type Migration } from '../../server/migrations';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'game-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Opening is what runs the migrations, so this both applies the given list and reports what the
 * file has recorded. It closes the database again so that a caller can reopen the file.
 */
const appliedIds = (file: string, migrations: readonly Migration[] = MIGRATIONS) => {
  const db = openDatabase(file, migrations);
  const ids = db.prepare('SELECT id FROM schema_migrations ORDER BY id').pluck().all();
  db.close();
  return ids;
};

describe('database', () => {
  it('creates its folder, uses WAL with foreign keys, and keeps data and migrations across reopening', () => {
    const file = join(dir, 'nested', 'game.sqlite');
    const db = openDatabase(file);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    db.prepare("INSERT INTO players (identity) VALUES ('kept')").run();
    db.close();

    expect(appliedIds(file)).toEqual(MIGRATIONS.map((migration) => migration.id));
    const reopened = openDatabase(file);
    expect(reopened.prepare('SELECT identity, level, coin, diamond FROM players').all()).toEqual([
      { identity: 'kept', level: 0, coin: 0, diamond: 0 },
    ]);
    reopened.close();
  });

  it('applies only new migrations, and rolls a failing one back whole', () => {
    const file = join(dir, 'game.sqlite');
    appliedIds(file);
    const added = { id: 100, name: 'notes', sql: 'CREATE TABLE notes (text TEXT)' };
    expect(appliedIds(file, [...MIGRATIONS, added])).toEqual([...MIGRATIONS.map((m) => m.id), 100]);

    // The first statement is valid and the second fails on a table that doesn't exist. If the
    // migration weren't one transaction, table `half` would remain after the error.
    const broken = { id: 101, name: 'broken', sql: 'CREATE TABLE half (a); INSERT INTO missing VALUES (1);' };
    expect(() => openDatabase(file, [...MIGRATIONS, added, broken])).toThrow(/missing/);
    const db = openDatabase(file, [...MIGRATIONS, added]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    expect(db.prepare('SELECT max(id) FROM schema_migrations').pluck().get()).toBe(100);
    db.close();
  });

  it('refuses balances that go negative or fractional, and rolls back the whole transaction', () => {
    const db = openDatabase(':memory:');
    db.prepare("INSERT INTO players (identity, coin) VALUES ('p', 10)").run();
    const spend = (amount: number) =>
      inTransaction(db, () => {
        // The level goes up before the coin update fails, so level 0 afterwards proves the
        // rollback. Spending 11 of 10 coins gives -1 and breaks the CHECK; spending 0.5 gives 9.5,
        // refused as a REAL value.
        db.prepare("UPDATE players SET level = level + 1 WHERE identity = 'p'").run();
        db.prepare("UPDATE players SET coin = coin - ? WHERE identity = 'p'").run(amount);
      });
    expect(() => spend(11)).toThrow(/CHECK constraint/);
    expect(() => spend(0.5)).toThrow(/REAL/);
    expect(db.prepare("SELECT level, coin FROM players WHERE identity = 'p'").get()).toEqual({ level: 0, coin: 10 });
    db.close();
  });
});
