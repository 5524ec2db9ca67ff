import { Ajv, type ErrorObject, type ValidateFunction } from 'ajv';
import type { CoinRange, Economy, TaskGoal } from './economy';
import { DEFAULT_ECONOMY } from './economyDefaults';
import { ECONOMY_SCHEMA, MAP_KEY_RULE } from './economySchema';

type Fail = (path: string, problem: string) => Error;
type Schema = Record<string, unknown>;

/**
 * Fills the settings a parsed economy file leaves out with the built-in ones and checks every value;
 * throws `fail(path, problem)` for the first bad one. Records merge setting by setting (the open maps
 * `abTests` and `sysConfig` key by key); a list in the file replaces the built-in list.
 */
export function completeEconomy(parsed: unknown, fail: Fail): Economy {
  const economy = structuredClone(parsed);
  validate ??= compileSchema();
  if (!validate(economy)) throw explain(validate.errors![0], economy, fail);
  checkAcrossFields(economy, fail);
  return economy;
}

/** Compiled on first use: most importers of the economy only read the built-in table. */
let validate: ValidateFunction<Economy> | undefined;

function compileSchema(): ValidateFunction<Economy> {
  const ajv = new Ajv({ useDefaults: true, verbose: true });
  ajv.addKeyword({ keyword: 'problem', schemaType: 'string' });
  return ajv.compile<Economy>(withDefaults(ECONOMY_SCHEMA, DEFAULT_ECONOMY));
}

/** The schema with each setting of a record defaulting to its value in `defaults` (an open map gets one per built-in key). */
function withDefaults(schema: Schema, defaults: unknown): Schema {
  if (!isRecord(defaults) || schema.type !== 'object') return schema;
  const known = (schema.properties ?? {}) as Record<string, Schema>;
  const open = schema.additionalProperties;
  const properties: Record<string, Schema> = { ...known };
  for (const [key, value] of Object.entries(defaults)) {
    const inner = known[key] ?? (isRecord(open) ? open : undefined);
    if (inner) properties[key] = { ...withDefaults(inner, value), default: value };
  }
  return { ...schema, properties };
}

/** The first schema error in the same words as the rules that cross fields. */
function explain(error: ErrorObject, economy: unknown, fail: Fail): Error {
  const at = fieldPath(error.instancePath, economy);
  const parent = (error.parentSchema ?? {}) as Schema;
  const problemOf = (schema: unknown) => ((schema ?? {}) as Schema).problem as string | undefined;
  switch (error.keyword) {
    case 'type': {
      // A built-in setting (or the whole file) of the wrong kind says what kind it should be; an
      // entry that has no built-in counterpart says its rule.
      const wanted = kindOfType(error.params.type as string);
      const found = kindOf(error.data);
      const builtIn = at === '' || parent.default !== undefined || parent.problem === undefined;
      if (wanted !== found && builtIn) return fail(at || 'the top level', `should be ${wanted}, not ${found}`);
      break;
    }
    case 'additionalProperties': {
      const key = error.params.additionalProperty as string;
      if (key === '__proto__') return fail(at || 'the top level', problemOf(MAP_KEY_RULE) as string);
      return fail(join(at, key), 'is not a known setting');
    }
    case 'required': {
      const missing = error.params.missingProperty as string;
      const properties = (parent.properties ?? {}) as Record<string, unknown>;
      return fail(join(at, missing), problemOf(properties[missing]) ?? 'is missing');
    }
  }
  return fail(at || 'the top level', problemOf(parent) ?? (error.message as string));
}

/** The rules a schema cannot say: ranges, tables in order, ids that do not repeat. */
function checkAcrossFields(economy: Economy, fail: Fail): void {
  for (const name of ['direct', 'small', 'big'] as const) range(`redPacket.${name}`, economy.redPacket[name], fail);
  rising('levels.bands', economy.levels.bands, 'fromLevel', fail);
  rising('withdraw.rates', economy.withdraw.rates, 'level', fail);
  distinctIds('tasks.barrier', economy.tasks.barrier, fail);
  distinctIds('tasks.consume', economy.tasks.consume, fail);
}

function range(path: string, { min, max }: CoinRange, fail: Fail): void {
  if (min > max) throw fail(path, 'should have min no larger than max');
}

function rising<K extends string>(path: string, list: Record<K, number>[], key: K, fail: Fail): void {
  list.forEach((entry, i) => {
    if (i > 0 && entry[key] <= list[i - 1][key])
      throw fail(`${path}[${i}].${key}`, 'should be above the entry before it');
  });
  if (list[0][key] !== 1) throw fail(`${path}[0].${key}`, 'should be 1');
}

function distinctIds(path: string, goals: TaskGoal[], fail: Fail): void {
  const ids = new Set<number>();
  goals.forEach((goal, i) => {
    if (ids.has(goal.taskId)) throw fail(`${path}[${i}].taskId`, 'repeats an earlier task id');
    ids.add(goal.taskId);
  });
}

/** "levels.bands[0].eliminatePercentage" for the pointer "/levels/bands/0/eliminatePercentage". */
function fieldPath(pointer: string, root: unknown): string {
  let path = '';
  let value = root;
  for (const raw of pointer.split('/').slice(1)) {
    const key = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    path = Array.isArray(value) ? `${path}[${key}]` : join(path, key);
    value = (value as Record<string, unknown> | undefined)?.[key];
  }
  return path;
}

function join(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return kindOf(value) === 'object';
}

function kindOfType(type: string): string {
  return type === 'integer' ? 'number' : type;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}
