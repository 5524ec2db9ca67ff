import type { CoinRange, Economy, TaskGoal } from './economy';
import { DEFAULT_ECONOMY } from './economyDefaults';

type Fail = (path: string, problem: string) => Error;

/** Records whose keys are fixed (a key the defaults lack is a typo); the maps `abTests` and `sysConfig` are open. */
const FIXED_RECORDS = [
  '',
  'newPlayer',
  'keys',
  'levels',
  'redPacket',
  'revive',
  'slot',
  'box',
  'tasks',
  'withdraw',
  'turntable',
  'feeds',
];

/** Checks the merged economy's values; throws `fail(path, problem)` for the first bad one. */
export function checkEconomy(economy: Economy, fail: Fail): void {
  const c = new Checker(fail);
  for (const path of FIXED_RECORDS) c.knownKeys(path, pick(economy, path), pick(DEFAULT_ECONOMY, path));
  for (const [key, value] of Object.entries(economy.newPlayer)) c.whole(`newPlayer.${key}`, value);
  c.whole('seed', economy.seed);
  c.text('keys.videoKey', economy.keys.videoKey);
  c.text('keys.noVideoKey', economy.keys.noVideoKey);
  c.text('levels.levelMap', economy.levels.levelMap);
  c.rising('levels.bands', economy.levels.bands, 'fromLevel');
  economy.levels.bands.forEach((band, i) => {
    const share = Number(band.eliminatePercentage);
    if (typeof band.eliminatePercentage !== 'string' || !(share >= 0 && share <= 1)) {
      throw fail(`levels.bands[${i}].eliminatePercentage`, 'should be a decimal text from "0" to "1"');
    }
    c.whole(`levels.bands[${i}].eliminatePop`, band.eliminatePop);
  });
  checkRedPacket(c, economy.redPacket);
  if (economy.props.length !== 3) throw fail('props', 'should list move-out, shuffle and undo (3 entries)');
  economy.props.forEach((prop, i) => {
    c.wholes(`props[${i}]`, prop);
  });
  c.wholes('revive', economy.revive);
  c.wholes('slot', economy.slot);
  c.wholes('box', economy.box);
  c.goals('tasks.barrier', economy.tasks.barrier);
  c.goals('tasks.consume', economy.tasks.consume);
  c.positive('tasks.doubleFactor', economy.tasks.doubleFactor);
  checkWithdraw(c, economy.withdraw);
  for (const [code, variants] of Object.entries(economy.abTests)) {
    if (!Array.isArray(variants) || variants.length === 0) throw fail(`abTests.${code}`, 'should list variants');
    variants.forEach((variant, i) => {
      if (typeof variant?.value !== 'string') throw fail(`abTests.${code}[${i}].value`, 'should be a text');
      c.positive(`abTests.${code}[${i}].weight`, variant.weight);
    });
  }
  for (const [key, value] of Object.entries(economy.sysConfig)) c.text(`sysConfig.${key}`, value);
  if (typeof economy.showPromotion !== 'boolean') throw fail('showPromotion', 'should be true or false');
  c.positive('turntable.everyLevels', economy.turntable.everyLevels);
  c.whole('turntable.bigPrize', economy.turntable.bigPrize);
  c.wholes('feeds', economy.feeds);
}

function checkRedPacket(c: Checker, red: Economy['redPacket']): void {
  c.range('redPacket.direct', red.direct);
  c.range('redPacket.small', red.small);
  c.range('redPacket.big', red.big);
  c.positive('redPacket.halfAtCoin', red.halfAtCoin);
  for (const key of ['maxDirectPerAttempt', 'maxPairsPerAttempt', 'diamond', 'ttlSeconds'] as const) {
    c.whole(`redPacket.${key}`, red[key]);
  }
  c.share('redPacket.needWatchShare', red.needWatchShare);
  c.share('redPacket.diamondShare', red.diamondShare);
}

function checkWithdraw(c: Checker, withdraw: Economy['withdraw']): void {
  if (!(withdraw.firstLevelAmount >= 0)) throw c.fail('withdraw.firstLevelAmount', 'should be yuan, 0 or more');
  c.rising('withdraw.rates', withdraw.rates, 'level');
  withdraw.rates.forEach((step, i) => {
    if (!(step.withdrawRate >= 0 && step.withdrawRate <= 100)) {
      throw c.fail(`withdraw.rates[${i}].withdrawRate`, 'should be a percent from 0 to 100');
    }
  });
  c.whole('withdraw.minCoin', withdraw.minCoin);
  c.whole('withdraw.applySeconds', withdraw.applySeconds);
  c.whole('withdraw.waitSeconds', withdraw.waitSeconds);
  c.share('withdraw.failShare', withdraw.failShare);
}

class Checker {
  constructor(readonly fail: Fail) {}

  knownKeys(path: string, value: unknown, defaults: unknown): void {
    for (const key of Object.keys(value as object)) {
      if (!Object.hasOwn(defaults as object, key))
        throw this.fail(path ? `${path}.${key}` : key, 'is not a known setting');
    }
  }

  whole(path: string, value: unknown): void {
    if (!Number.isSafeInteger(value) || (value as number) < 0)
      throw this.fail(path, 'should be a whole number, 0 or more');
  }

  wholes(path: string, record: object): void {
    for (const [key, value] of Object.entries(record)) this.whole(`${path}.${key}`, value);
  }

  positive(path: string, value: unknown): void {
    if (typeof value !== 'number' || !(value > 0)) throw this.fail(path, 'should be a number above 0');
  }

  share(path: string, value: unknown): void {
    if (typeof value !== 'number' || !(value >= 0 && value <= 1))
      throw this.fail(path, 'should be a share from 0 to 1');
  }

  text(path: string, value: unknown): void {
    if (typeof value !== 'string' || value === '') throw this.fail(path, 'should be a non-empty text');
  }

  range(path: string, range: CoinRange): void {
    this.whole(`${path}.min`, range.min);
    this.whole(`${path}.max`, range.max);
    if (range.min > range.max) throw this.fail(path, 'should have min no larger than max');
  }

  rising<T>(path: string, list: T[], key: keyof T): void {
    if (list.length === 0) throw this.fail(path, 'should not be empty');
    list.forEach((entry, i) => {
      const value = entry[key] as unknown;
      if (!Number.isSafeInteger(value) || (value as number) < 1) {
        throw this.fail(`${path}[${i}].${String(key)}`, 'should be a whole number, 1 or more');
      }
      if (i > 0 && (value as number) <= (list[i - 1][key] as number)) {
        throw this.fail(`${path}[${i}].${String(key)}`, 'should be above the entry before it');
      }
    });
    if (list[0][key] !== 1) throw this.fail(`${path}[0].${String(key)}`, 'should be 1');
  }

  goals(path: string, goals: TaskGoal[]): void {
    const ids = new Set<number>();
    goals.forEach((goal, i) => {
      this.wholes(`${path}[${i}]`, goal);
      if (goal.goal < 1) throw this.fail(`${path}[${i}].goal`, 'should be 1 or more');
      if (ids.has(goal.taskId)) throw this.fail(`${path}[${i}].taskId`, 'repeats an earlier task id');
      ids.add(goal.taskId);
    });
  }
}

function pick(root: object, path: string): unknown {
  return path ? (root as Record<string, unknown>)[path] : root;
}
