/*
 * Exercises loadSettings with hand-made environments: an empty one, one that overrides values, and
 * a table of bad ones that must be refused. Economy overrides reach it through real JSON files,
 * which economyFile writes into a temporary folder and passes back by path. The expected results
 * are built from DEFAULT_ECONOMY, so changing a default value needs no edit in the merge test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_ECONOMY } from '../../server/economy';
import { loadSettings } from '../../server/settings';

const root = resolve(import.meta.dirname, '../..');
/**
 * Created while the module loads, not in a beforeAll hook, because the table of bad settings below
 * calls economyFile while tests are still being collected.
 */
const dir = mkdtempSync(join(tmpdir(), 'game-settings-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function economyFile(text: string): string {
  // The random part gives each call its own file, so rows of the table do not overwrite each
  // other. The slice drops the leading "0.", for example "0.i" becomes "i".
  const file = join(dir, `economy-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, text);
  return file;
}

describe('settings', () => {
  it('work on a fresh machine with no environment, from any working directory', () => {
    // Both paths are expected as absolute ones under the project root, which is what makes the
    // result independent of the working directory.
    expect(loadSettings({})).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dbFile: join(root, 'server/data/game.sqlite'),
      staticDir: join(root, 'dist'),
      logLevel: 'info',
      economy: DEFAULT_ECONOMY,
    });
  });

  it('take the environment, and merge a partial economy file over the defaults', () => {
    // Environment values are texts, so the port must come back as the number 9000 and the level
    // "WARN" in lower case.
    const settings = loadSettings({
      HOST: '0.0.0.0',
      PORT: '9000',
      DB_FILE: ':memory:',
      LOG_LEVEL: 'WARN',
      ECONOMY_FILE: economyFile(
        '{ "newPlayer": { "diamond": 50 }, "abTests": { "1000999": [{ "value": "A", "weight": 1 }] } }',
      ),
    });
    expect(settings).toMatchObject({ host: '0.0.0.0', port: 9000, dbFile: ':memory:', logLevel: 'warn' });
    // The merge goes deeper than the top level: setting only diamond to 50 keeps the other
    // newPlayer fields, and the new test 1000999 joins the default A/B tests instead of replacing
    // them.
    expect(settings.economy).toEqual({
      ...DEFAULT_ECONOMY,
      newPlayer: { ...DEFAULT_ECONOMY.newPlayer, diamond: 50 },
      abTests: { ...DEFAULT_ECONOMY.abTests, '1000999': [{ value: 'A', weight: 1 }] },
    });
  });

  it('ship an economy file that spells out the built-in values', () => {
    // Compared as a whole, so a default changed in the code must be changed in the JSON file too,
    // and the other way round.
    expect(JSON.parse(readFileSync(join(root, 'server/economy.json'), 'utf8'))).toEqual(DEFAULT_ECONOMY);
  });

  // Each row holds a single mistake, and its pattern names the exact place, so the message must
  // lead to the faulty entry. For example, two rates both at level 1 fail at rates[1], since
  // levels must strictly rise. Three empty props satisfy the rule on the list's contents and fail
  // later, on the first missing field of props[0]. JSON.parse keeps "__proto__" as an ordinary
  // key, so that row really reaches the check.
  it.each([
    { env: { PORT: '80a' }, error: /PORT must be a whole number/ },
    { env: { PORT: '70000' }, error: /PORT must be a whole number/ },
    { env: { LOG_LEVEL: 'loud' }, error: /LOG_LEVEL must be one of/ },
    { env: { ECONOMY_FILE: join(dir, 'absent.json') }, error: /Cannot read the economy file .*absent\.json/ },
    { env: { ECONOMY_FILE: economyFile('{ "newPlayer": ') }, error: /economy file .*\.json is not valid JSON/ },
    { env: { ECONOMY_FILE: economyFile('[]') }, error: /the top level should be object, not array/ },
    {
      env: { ECONOMY_FILE: economyFile('{ "newPlayer": { "coin": "5" } }') },
      error: /newPlayer\.coin should be number/,
    },
    { env: { ECONOMY_FILE: economyFile('{ "redPaket": {} }') }, error: /redPaket is not a known setting/ },
    { env: { ECONOMY_FILE: economyFile('{ "box": { "duratoin": 5 } }') }, error: /box\.duratoin is not a known/ },
    {
      env: { ECONOMY_FILE: economyFile('{ "redPacket": { "big": { "min": 500, "max": 100 } } }') },
      error: /redPacket\.big should have min no larger than max/,
    },
    {
      env: { ECONOMY_FILE: economyFile('{ "withdraw": { "failShare": 1.5 } }') },
      error: /withdraw\.failShare should be a share from 0 to 1/,
    },
    {
      env: {
        ECONOMY_FILE: economyFile(
          '{ "withdraw": { "rates": [{ "level": 1, "withdrawRate": 30 }, { "level": 1, "withdrawRate": 40 }] } }',
        ),
      },
      error: /withdraw\.rates\[1\]\.level should be above the entry before it/,
    },
    {
      env: {
        ECONOMY_FILE: economyFile(
          '{ "levels": { "bands": [{ "fromLevel": 1, "eliminatePercentage": "lots", "eliminatePop": 3 }] } }',
        ),
      },
      error: /levels\.bands\[0\]\.eliminatePercentage should be a decimal text/,
    },
    { env: { ECONOMY_FILE: economyFile('{ "props": [] }') }, error: /props should list move-out, shuffle and undo/ },
    {
      env: { ECONOMY_FILE: economyFile('{ "revive": { "consumeDiamond": -1 } }') },
      error: /revive\.consumeDiamond should be a whole number/,
    },
    {
      env: { ECONOMY_FILE: economyFile('{ "props": [{}, {}, {}] }') },
      error: /props\[0\]\.watchVideoBuyPropTimes should be a whole number/,
    },
    {
      env: { ECONOMY_FILE: economyFile('{ "abTests": { "1000999": [{ "value": 7, "weight": 1 }] } }') },
      error: /abTests\.1000999\[0\]\.value should be a text/,
    },
    {
      env: { ECONOMY_FILE: economyFile('{ "sysConfig": { "__proto__": "x" } }') },
      error: /sysConfig must not contain the key "__proto__"/,
    },
  ])('refuse $env with a clear message', ({ env, error }) => {
    expect(() => loadSettings(env)).toThrow(error);
  });
});
