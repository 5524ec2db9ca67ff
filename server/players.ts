import { type Db, inTransaction } from './db';
import type { Economy } from './economy';

/** A row of the players table. */
export interface Player {
  id: number;
  identity: string;
  createdAt: string;
  level: number;
  coin: number;
  diamond: number;
}

const COLUMNS = 'id, identity, created_at AS createdAt, level, coin, diamond';

/** Finds players by identity and creates them on first sight with the economy's new-player values. */
export class PlayerStore {
  private readonly findStatement;
  private readonly insertStatement;

  constructor(
    private readonly db: Db,
    private readonly newPlayer: Economy['newPlayer'],
  ) {
    this.findStatement = db.prepare<[string], Player>(`SELECT ${COLUMNS} FROM players WHERE identity = ?`);
    this.insertStatement = db.prepare<[string, number, number, number]>(
      'INSERT OR IGNORE INTO players (identity, level, coin, diamond) VALUES (?, ?, ?, ?)',
    );
  }

  /** The player of `identity`, if it exists. */
  find(identity: string): Player | undefined {
    return this.findStatement.get(identity);
  }

  /** The player of `identity`, created when missing; concurrent first requests share one row. */
  ensure(identity: string): Player {
    // Reading first keeps the common case free of write locks.
    const existing = this.find(identity);
    if (existing) return existing;
    const { level, coin, diamond } = this.newPlayer;
    return inTransaction(this.db, () => {
      this.insertStatement.run(identity, level, coin, diamond);
      return this.find(identity)!;
    });
  }
}
