import { readFileSync } from 'node:fs';
import { completeEconomy } from './economyCheck';
import type { Economy } from './economySchema';

export { DEFAULT_ECONOMY } from './economyDefaults';
export type { AbVariant, CoinRange, Economy, LevelBand, TaskGoal } from './economySchema';

/** Reads the economy file, fills it up with the built-in values and checks it; a bad file throws an error naming it. */
export function loadEconomy(file: string): Economy {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`Cannot read the economy file ${file}: ${(error as Error).message}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`The economy file ${file} is not valid JSON: ${(error as Error).message}`);
  }
  return completeEconomy(parsed, (path, problem) => new Error(`The economy file ${file}: ${path} ${problem}`));
}
