import type { Db } from './db';
import type { AbVariant, Economy } from './economy';
import { ApiError } from './errors';
import { Random } from './random';

/** Draws a variant by weight, deterministically for one identity and test code. */
function draw(variants: AbVariant[], seed: number, identity: string, code: string): string {
  const total = variants.reduce((sum, variant) => sum + variant.weight, 0);
  let point = Random.of(seed, 'ab', identity, code).next() * total;
  for (const variant of variants) {
    point -= variant.weight;
    if (point < 0) return variant.value;
  }
  return variants[variants.length - 1].value;
}

/** Assigns and stores every configured test's value for a player; a stored value never changes. */
export function assignAbValues(db: Db, economy: Economy, player: { id: number; identity: string }): void {
  const insert = db.prepare('INSERT OR IGNORE INTO ab_values (player_id, code, value) VALUES (?, ?, ?)');
  for (const [code, variants] of Object.entries(economy.abTests)) {
    insert.run(player.id, code, draw(variants, economy.seed, player.identity, code));
  }
}

/** The player's value of test `code`, assigning it when the test was added after the player arrived. */
export function abValue(db: Db, economy: Economy, player: { id: number; identity: string }, code: string): string {
  const read = () =>
    db
      .prepare<[number, string], string>('SELECT value FROM ab_values WHERE player_id = ? AND code = ?')
      .pluck()
      .get(player.id, code);
  const stored = read();
  if (stored !== undefined) return stored;
  if (!Object.hasOwn(economy.abTests, code)) throw new ApiError('AB_UNKNOWN', 'businessCode');
  assignAbValues(db, economy, player);
  return read()!;
}
