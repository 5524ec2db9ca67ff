import { type Db, inTransaction } from './db';
import type { Economy } from './economy';

/** A row of the players table. */
export interface Player {
  id: number;
  identity: string;
  createdAt: string;
  /** Levels passed. */
  level: number;
  /** Balance in coin units (100 to the yuan). */
  coin: number;
  diamond: number;
  /** Eliminations counted for the diamond tasks. */
  eliminations: number;
  /** Extra tray slots bought. */
  unlockSlotNum: number;
  /** The level attempt in play, if any. */
  attemptId: number | null;
}

const COLUMNS =
  'id, identity, created_at AS createdAt, level, coin, diamond, eliminations, unlock_slot_num AS unlockSlotNum, attempt_id AS attemptId';

/** Finds players by identity and creates them on first sight with the economy's new-player values. */
export class PlayerStore {
  private readonly findStatement;
  private readonly byIdStatement;
  private readonly insertStatement;

  /** `onCreate` runs inside the creating transaction, once per new player (A/B values, first box). */
  constructor(
    private readonly db: Db,
    private readonly newPlayer: Economy['newPlayer'],
    private readonly onCreate: (player: Player) => void = () => {},
  ) {
    this.findStatement = db.prepare<[string], Player>(`SELECT ${COLUMNS} FROM players WHERE identity = ?`);
    this.byIdStatement = db.prepare<[number], Player>(`SELECT ${COLUMNS} FROM players WHERE id = ?`);
    this.insertStatement = db.prepare<[string, number, number, number]>(
      'INSERT OR IGNORE INTO players (identity, level, coin, diamond) VALUES (?, ?, ?, ?)',
    );
  }

  /** The player of `identity`, if it exists. */
  find(identity: string): Player | undefined {
    return this.findStatement.get(identity);
  }

  /** The current row of player `id` (read inside a transaction to see its own writes). */
  get(id: number): Player {
    return this.byIdStatement.get(id)!;
  }

  /** The player of `identity`, created when missing; concurrent first requests share one row. */
  ensure(identity: string): Player {
    // Reading first keeps the common case free of write locks.
    const existing = this.find(identity);
    if (existing) return existing;
    const { level, coin, diamond } = this.newPlayer;
    return inTransaction(this.db, () => {
      const created = this.insertStatement.run(identity, level, coin, diamond).changes === 1;
      const player = this.find(identity)!;
      if (created) this.onCreate(player);
      return player;
    });
  }
}
