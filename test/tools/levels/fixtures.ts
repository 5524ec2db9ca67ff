import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { LevelFile } from '../../../tools/levels/format';

/** Every level file number the game can choose. */
export const LEVEL_NUMBERS: number[] = [
  ...Array.from({ length: 96 }, (_, i) => 10001 + i),
  20001,
  ...Array.from({ length: 9 }, (_, i) => 40001 + i),
  40100,
  50004,
  60007,
  70007,
  ...Array.from({ length: 10 }, (_, i) => 80002 + i),
];

/** A committed level file. */
export function readLevel(n: number): LevelFile {
  return JSON.parse(readFileSync(join(__dirname, '../../../public/level', `${n}.json`), 'utf8'));
}
