/*
 * Checks that a request repeated with the same idempotency key takes effect once and gets its
 * first answer again, and that direct red packets stay within their limits even without keys.
 * `keyed` sends a request with a key and reports whether the answer was a replay, while `stateOf`
 * captures the player's rows so that two moments can be compared. Tests call `start` first, which
 * puts a new app with an empty database in `app`; the clock is shared by the whole file and just
 * moves forward.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_ECONOMY } from '../../server/economy';
import { IDEMPOTENCY_HEADER, IDEMPOTENCY_QUERY } from '../../server/idempotency';
import {
  client,
  type EconomyChanges,
  generateBody,
  manualClock,
  packetIds,
  phead,
  type Reply,
  testApp,
} from './helpers';
import { PATHS } from './paths';

let app: FastifyInstance;
afterEach(() => app.close());

/**
 * The smallest body that earns a direct packet. Being constant, it makes repeated requests
 * identical, so the key alone tells a repeat from a new action.
 */
const DIRECT = { tapBloxKey: DEFAULT_ECONOMY.keys.noVideoKey };
const clock = manualClock();

function start(economy?: EconomyChanges) {
  app = testApp({ clock, economy }).app;
}

/** Sends as the client does, with the action's key in the header or (as over the host) in the query. */
async function keyed(
  deviceId: string,
  url: string,
  body: unknown,
  key: { header?: string; query?: string },
): Promise<Reply & { replayed: boolean }> {
  const headers: Record<string, string> = { 'content-type': 'application/json', phead: phead({ deviceId }) };
  if (key.header) headers[IDEMPOTENCY_HEADER] = key.header;
  // The key is encoded because it travels inside a URL. Both carriers may be filled at once, which
  // the precedence test relies on.
  const query = key.query ? `?${IDEMPOTENCY_QUERY}=${encodeURIComponent(key.query)}` : '';
  const reply = await app.inject({ method: 'POST', url: url + query, headers, payload: JSON.stringify(body ?? {}) });
  // The server marks a stored answer with a response header, not in the body. Without that flag a
  // replay would look the same as a second execution that happened to give equal data.
  return { ...reply.json(), replayed: reply.headers['idempotent-replayed'] === 'true' };
}

/** Everything an action may change: balances, progress, attempts, purchases, pairs, ledger, withdrawals. */
function stateOf(deviceId: string): unknown {
  const db = app.db;
  // The player must already exist: for an unknown id `get` returns undefined and reading
  // `player.id` throws.
  const player = db.prepare('SELECT * FROM players WHERE identity = ?').get(deviceId) as { id: number };
  const rows = (table: string) =>
    db.prepare(`SELECT count(*) FROM ${table} WHERE player_id = ?`).pluck().get(player.id);
  // Full rows are kept where a value could change in place, and counts where a repeat would add a
  // row. Purchases are counted over the whole table, which works because the tests that call this
  // have one player in their database.
  return {
    player,
    attempts: db.prepare('SELECT * FROM level_attempts WHERE player_id = ?').all(player.id),
    purchases: db.prepare('SELECT count(*) FROM attempt_purchases').pluck().get(),
    pairs: db.prepare('SELECT * FROM red_packet_pairs WHERE player_id = ?').all(player.id),
    ledger: rows('ledger'),
    tasks: rows('task_receipts'),
    box: db.prepare('SELECT * FROM diamond_boxes WHERE player_id = ?').get(player.id),
    withdrawals: rows('withdrawals'),
    pending: rows('pending_withdrawals'),
  };
}

/** Plays a level through: started, one direct packet, finished. */
async function passLevel(deviceId: string): Promise<void> {
  const player = client(app, deviceId);
  await player.post(PATHS.levelChallenge);
  clock.advance(1);
  await player.post(PATHS.eliminateRedPackageV2, DIRECT);
  // Enough money that the pending withdrawal is above the smallest payout.
  app.db.prepare('UPDATE players SET coin = 1000 WHERE identity = ?').run(deviceId);
  // The finish turns the coins held at this moment into the pending withdrawal, so the balance has
  // to be raised before it. It also completes the first barrier task, which the task reward action
  // collects.
  await player.post(PATHS.levelFinishV2);
}

/** Each request that moves money, diamonds, props or progress, with what must come before it. */
const ACTIONS: { name: string; path: string; prepare?: (id: string) => Promise<unknown>; body?: unknown }[] = [
  { name: 'level challenge', path: PATHS.levelChallenge },
  { name: 'level finish', path: PATHS.levelFinishV2, prepare: (id) => client(app, id).post(PATHS.levelChallenge) },
  {
    name: 'direct red packet',
    path: PATHS.eliminateRedPackageV2,
    body: DIRECT,
    prepare: (id) => client(app, id).post(PATHS.levelChallenge),
  },
  {
    name: 'red packet pair',
    path: PATHS.generateMultipleV2,
    body: generateBody(1),
    prepare: (id) => client(app, id).post(PATHS.levelChallenge),
  },
  { name: 'prop bought with diamonds', path: PATHS.diamondConsume, body: { type: 2 }, prepare: startLevel },
  { name: 'extra slot', path: PATHS.diamondConsume, body: { type: 1 }, prepare: startLevel },
  { name: 'revive', path: PATHS.diamondConsume, body: { type: 5 }, prepare: startLevel },
  {
    name: 'task reward',
    path: PATHS.taskReceive,
    body: { taskId: 101, type: 1, doubleReceive: false },
    prepare: passLevel,
  },
  {
    name: 'diamond box',
    path: PATHS.diamondBoxReceive,
    // The first request makes the player known and starts the wait for a box; moving the clock by
    // the full duration then makes it claimable.
    prepare: async (id) => {
      await client(app, id).post(PATHS.home2);
      clock.advance(DEFAULT_ECONOMY.box.duration);
    },
  },
  { name: 'pass-level withdrawal', path: PATHS.withdrawPassBarrierSubmit, prepare: passLevel },
];

/**
 * A function declaration, so `ACTIONS` above can refer to it. home2 comes first because the UPDATE
 * needs an existing player row, and the level is started because props and revives are refused
 * outside one.
 */
async function startLevel(id: string): Promise<void> {
  await client(app, id).post(PATHS.home2);
  app.db.prepare('UPDATE players SET diamond = 100 WHERE identity = ?').run(id);
  await client(app, id).post(PATHS.levelChallenge);
}

describe('idempotency keys', () => {
  it.each(ACTIONS)('apply a $name once: a repeat gets the first answer and changes nothing', async (action) => {
    start();
    const id = `once-${action.path}`;
    // Preparation uses the plain client without a key, so the key under test is first seen by the
    // action itself.
    await action.prepare?.(id);
    clock.advance(1);
    const first = await keyed(id, action.path, action.body, { header: 'key-0001-first' });
    expect(first.result.status).toBe(1);
    const after = stateOf(id);
    // Time moves between the two requests, so an action that ran again could betray itself through
    // a changed timestamp as well as through a second payment.
    clock.advance(1);
    const again = await keyed(id, action.path, action.body, { header: 'key-0001-first' });
    expect(again).toEqual({ ...first, replayed: true });
    expect(stateOf(id)).toEqual(after);
  });

  it('apply one key once when 50 requests with it arrive together, and each of different keys', async () => {
    // With no minimum interval, a second execution wouldn't be stopped by the pace rule, so the
    // single ledger row must come from the key.
    start({ redPacket: { minDirectIntervalMs: 0 } });
    await client(app, 'racer').post(PATHS.levelChallenge);
    const replies = await Promise.all(
      Array.from({ length: 50 }, () =>
        keyed('racer', PATHS.eliminateRedPackageV2, DIRECT, { header: 'one-key-for-all' }),
      ),
    );
    expect(new Set(replies.map((r) => JSON.stringify(r.data))).size).toBe(1);
    expect(replies.filter((r) => !r.replayed)).toHaveLength(1);
    const count = () => app.db.prepare("SELECT count(*) FROM ledger WHERE reason = 'direct'").pluck().get();
    expect(count()).toBe(1);
    const others = await Promise.all(
      [1, 2, 3].map((n) => keyed('racer', PATHS.eliminateRedPackageV2, DIRECT, { header: `other-key-${n}` })),
    );
    expect(others.map((r) => r.result.status)).toEqual([1, 1, 1]);
    // One row from the fifty shared-key requests plus three from the distinct keys.
    expect(count()).toBe(4);
  });

  it('read the key from the query when there is no header; the header wins over the query', async () => {
    start();
    await keyed('carrier', PATHS.levelChallenge, {}, { query: 'host-carried-key' });
    const repeat = await keyed('carrier', PATHS.levelChallenge, {}, { query: 'host-carried-key' });
    expect(repeat).toMatchObject({ replayed: true, data: { challengeCount: 1 } });
    const both = await keyed(
      'carrier',
      PATHS.levelChallenge,
      {},
      { header: 'header-key-wins', query: 'host-carried-key' },
    );
    // The query key already has a stored answer with challengeCount 1. A count of 2 shows that the
    // unused header key was taken instead and the challenge really ran again.
    expect(both).toMatchObject({ replayed: false, data: { challengeCount: 2 } });
  });

  it.each([
    { name: 'another body', path: PATHS.diamondConsume, body: { type: 2 }, status: 4022 },
    { name: 'another path', path: PATHS.levelChallenge, body: {}, status: 4022 },
  ])('refuse a key used again with $name', async ({ path, body, status }) => {
    start();
    await startLevel('reuser');
    // Binds the key to this path and body. The rows above then change the body alone or the path,
    // and both must be refused instead of being given the stored answer.
    await keyed('reuser', PATHS.diamondConsume, { type: 3 }, { header: 'reused-key-01' });
    const reused = await keyed('reuser', path, body, { header: 'reused-key-01' });
    expect(reused.result).toEqual({ status, msg: '请求键已用于另一个请求' });
  });

  // Three ways to break the key format: too few characters, a character that isn't allowed, and
  // 129 characters, which is too long.
  it.each(['short', 'has spaces in it', 'x'.repeat(129)])('refuse the malformed key %j', async (key) => {
    start();
    const reply = await keyed('malformed', PATHS.levelChallenge, {}, { header: key });
    expect(reply.result.status).toBe(4004);
    expect(reply.result.msg).toMatch(/Idempotency-Key/);
  });

  it('judge a repeat after a refusal again: the refusal changed nothing', async () => {
    start();
    // Refused because no level has been started. The same key must work once the level is in play,
    // so a refusal can't be stored as the key's answer.
    const refused = await keyed('late', PATHS.eliminateRedPackageV2, DIRECT, { header: 'before-start-01' });
    expect(refused.result.msg).toMatch(/本关尚未开始/);
    await client(app, 'late').post(PATHS.levelChallenge);
    clock.advance(1);
    expect(
      (await keyed('late', PATHS.eliminateRedPackageV2, DIRECT, { header: 'before-start-01' })).result.status,
    ).toBe(1);
  });

  it('keep a claimed pair claimed: the repeat of a claim gets its first answer', async () => {
    start();
    const player = client(app, 'claimer');
    await player.post(PATHS.levelChallenge);
    const { small } = packetIds(await player.post(PATHS.generateMultipleV2, generateBody(1)));
    const body = { curLevel: 1, redpackageId: small, redPackageType: 2, realWatchAd: false };
    const first = await keyed('claimer', PATHS.redpacketReceiveV2, body, { header: 'claim-key-0001' });
    const again = await keyed('claimer', PATHS.redpacketReceiveV2, body, { header: 'claim-key-0001' });
    expect(again).toEqual({ ...first, replayed: true });
    // A new key makes this a new request, yet the pair is already claimed and gets 2103. The pair
    // is thus protected by its own state, not just by the key.
    expect((await keyed('claimer', PATHS.redpacketReceiveV2, body, { header: 'claim-key-0002' })).result.status).toBe(
      2103,
    );
  });
});

describe('direct red packet bounds', () => {
  it('pay a replay of 130 identical requests after each of five level challenges no more than one attempt may', async () => {
    start();
    const player = client(app, 'replayer');
    let paid = 0;
    for (let round = 0; round < 5; round++) {
      // Each round opens a new attempt. The limits below are nevertheless those of a single
      // attempt, so restarting the level must not reset the cap or the pace.
      await player.post(PATHS.levelChallenge);
      for (let i = 0; i < 130; i++) {
        // A script sends as fast as the server answers: a few milliseconds apart.
        clock.advance(0.005);
        if ((await player.post(PATHS.eliminateRedPackageV2, DIRECT)).result.status === 1) paid += 1;
      }
    }
    expect(paid).toBeGreaterThan(0);
    expect(paid).toBeLessThanOrEqual(DEFAULT_ECONOMY.redPacket.maxDirectPerAttempt);
    // The 5 * 130 = 650 requests lie 5 ms apart and span 3250 ms. Dividing that by the minimum
    // interval and rounding up gives the number of packets the pace rule can let through.
    expect(paid).toBeLessThanOrEqual(Math.ceil((5 * 130 * 5) / DEFAULT_ECONOMY.redPacket.minDirectIntervalMs));
  });

  it.each([
    {
      name: 'past the per-attempt cap',
      economy: { maxDirectPerAttempt: 2, minDirectIntervalMs: 0 },
      gap: 1,
      statuses: [1, 1, 2106],
      msg: '本关红包已领完，请继续闯关',
    },
    {
      name: 'faster than triples can be eliminated',
      economy: { minDirectIntervalMs: 1000 },
      gap: 0.4,
      statuses: [1, 2107, 2107, 1],
      msg: '红包领取过快，请稍后再试',
    },
    {
      name: 'past the daily limit',
      economy: { maxDirectPerDay: 2, minDirectIntervalMs: 0 },
      gap: 1,
      statuses: [1, 1, 2108],
      msg: '今日红包已领完，明天再来吧',
    },
  ])('refuse direct packets $name with a clear message', async ({ economy, gap, statuses, msg }) => {
    // The overrides merge into the red packet section, so limits a row doesn't name keep their
    // defaults.
    start({ redPacket: economy });
    const player = client(app, 'bounded');
    await player.post(PATHS.levelChallenge);
    const replies: Reply[] = [];
    for (const _ of statuses) {
      // `gap` is in seconds and the interval in milliseconds. In the pace row, requests arrive at
      // 0.4, 0.8, 1.2 and 1.6 s: the first is paid, the next two follow it by 0.4 and 0.8 s and
      // are refused, and the last comes 1.2 s after it and is paid. Refused requests therefore
      // don't restart the wait.
      clock.advance(gap);
      replies.push(await player.post(PATHS.eliminateRedPackageV2, DIRECT));
    }
    expect(replies.map((r) => r.result.status)).toEqual(statuses);
    expect(replies.find((r) => r.result.status !== 1)?.result.msg).toBe(msg);
  });

  it('end the attempt in play when a new one starts', async () => {
    start();
    const player = client(app, 'restarter');
    await player.post(PATHS.levelChallenge);
    await player.post(PATHS.levelChallenge);
    // SQLite returns the comparison as 1 or 0, so [1, 0] means the older attempt has an end time
    // and the newer one is still open.
    const ended = app.db.prepare('SELECT ended_at IS NOT NULL FROM level_attempts ORDER BY id').pluck().all();
    expect(ended).toEqual([1, 0]);
  });
});
