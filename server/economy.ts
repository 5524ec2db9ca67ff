import { readFileSync } from 'node:fs';

/** The economy table: the amounts, rates and allowances the endpoints pay and charge. */
export interface Economy {
  /** Values a player row starts with when an identity is seen for the first time. */
  newPlayer: { level: number; coin: number; diamond: number };
}

/** Built-in values; the economy file only needs to name what it changes. */
export const DEFAULT_ECONOMY: Economy = {
  newPlayer: { level: 0, coin: 0, diamond: 0 },
};

/** Reads the economy file and merges it over `defaults`; a bad file throws an error naming it. */
export function loadEconomy(file: string, defaults: Economy = DEFAULT_ECONOMY): Economy {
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
  return mergeOver(defaults, parsed, file, '') as Economy;
}

/** Deep merge of plain records; any other value replaces the default but must keep its kind. */
function mergeOver(base: unknown, override: unknown, file: string, path: string): unknown {
  const where = `The economy file ${file}: ${path || 'the top level'}`;
  if (kindOf(base) !== kindOf(override)) throw new Error(`${where} should be ${kindOf(base)}, not ${kindOf(override)}`);
  if (!isRecord(base) || !isRecord(override)) return override;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(override)) {
    // A "__proto__" key from JSON.parse would replace the merged record's prototype.
    if (key === '__proto__') throw new Error(`${where} must not contain the key "__proto__"`);
    const inner = path ? `${path}.${key}` : key;
    merged[key] = Object.hasOwn(base, key) ? mergeOver(base[key], value, file, inner) : value;
  }
  return merged;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return kindOf(value) === 'object';
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}
