import { buildFile, dealFile, geometryOf, LEVEL_SEED } from './catalog';
import type { FileDesign } from './design';
import { type LevelFile, SLOT_NUM } from './format';
import { SCREENS } from './place';
import { mixSeed, seeded } from './rng';
import { Player } from './solver';

/** Share of won deals (0..1) of a file under the player, deals numbered from 0. */
export function winShare(file: LevelFile, d: FileDesign, deals: number, salt = 0): number {
  const geo = geometryOf(file, d.level, SCREENS[0]);
  const player = new Player(2);
  let won = 0;
  for (let i = 0; i < deals; i++) {
    const kinds = dealFile(file, d, seeded(mixSeed(LEVEL_SEED ^ d.file, i + salt)));
    if (player.play(geo, kinds, SLOT_NUM).won) won++;
  }
  return won / deals;
}

/** The share of won deals a file aims at: near all early on, hard but fair at the end. */
export function targetShare(d: FileDesign): number {
  if (d.file === 20001) return 1;
  if (d.file < 20000) {
    const level = d.file - 10000;
    if (level <= 12) return 1;
    return 1 - 0.55 * ((level - 12) / 84) ** 1.1;
  }
  return d.target ?? 0.7;
}

/**
 * Tunes a design's number of kinds until a quick sample of deals comes near its target share:
 * more kinds make a board harder. Returns the tuned design.
 */
export function calibrate(d: FileDesign, samples = 32, maxSteps = 8): FileDesign {
  if (d.file === 20001 || d.file === 10001) return d;
  const target = targetShare(d);
  let best = d;
  let bestGap = Infinity;
  let current = d;
  const tried = new Set<number>();
  for (let step = 0; step < maxSteps && !tried.has(current.kinds); step++) {
    tried.add(current.kinds);
    const share = winShare(buildFile(current), current, samples, 100000);
    const gap = Math.abs(share - target);
    if (gap < bestGap) {
      bestGap = gap;
      best = current;
    }
    const next = share > target + 0.1 ? current.kinds + 1 : share < target - 0.1 ? current.kinds - 1 : current.kinds;
    if (next === current.kinds || next < 3 || next > 16) break;
    current = { ...current, kinds: next };
  }
  return best;
}
