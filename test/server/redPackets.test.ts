/*
 * Plays the red-packet routes from offer to credit: a level is started, a pair is generated, and
 * one packet of it is claimed, or a direct packet is paid without a pair. The concern throughout
 * is that coins are credited once and only when due, so many tests compare the reply with the
 * balance stored in the players table. Each test builds its own app, often with a changed economy,
 * and the shared hook closes it.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_ECONOMY } from '../../server/economy';
import { client, generateBody, packetIds, phead, receiveBody, testApp } from './helpers';
import { PATHS } from './paths';

/**
 * Set by each test as its first step; pairFor and coinOf read it when called, so neither works
 * before that.
 */
let app: FastifyInstance;
afterEach(() => app.close());

/** A player with level 1 started and one generated pair. */
async function pairFor(deviceId: string) {
  const player = client(app, deviceId);
  await player.post(PATHS.levelChallenge);
  const offer = await player.post(PATHS.generateMultipleV2, generateBody(1));
  return { player, offer, ...packetIds(offer) };
}

/**
 * pluck returns the bare column instead of a row object. For an identity without a row the result
 * is undefined, despite the cast.
 */
const coinOf = (deviceId: string) =>
  app.db.prepare('SELECT coin FROM players WHERE identity = ?').pluck().get(deviceId) as number;

describe('red packets', () => {
  it('credit a packet once when 50 claims of it arrive together, and refuse the rest clearly', async () => {
    app = testApp().app;
    const { player, offer, big } = await pairFor('racer');
    // The first generated result is the big packet, the one claimed below; the second is the small
    // one.
    const amount = offer.data.generateResults[0].generateResult.baseRedpackageVoList[0].amount;
    const replies = await Promise.all(
      Array.from({ length: 50 }, () => player.post(PATHS.redpacketReceiveV2, receiveBody(big, true))),
    );
    const won = replies.filter((reply) => reply.result.status === 1);
    expect(won).toHaveLength(1);
    expect(won[0].data.addAmount).toBe(amount);
    // The set folds the 49 refusals into their distinct messages, so a single refusal with another
    // text fails the test.
    expect(new Set(replies.filter((r) => r.result.status !== 1).map((r) => r.result.msg))).toEqual(
      new Set(['红包已领取，请勿重复领取']),
    );
    // The stored balance is checked as well as the replies: a double credit hidden behind one
    // success would show here.
    expect(coinOf('racer')).toBe(amount);
  });

  it('credit a packet once when 50 claims race over a real loopback socket', async () => {
    app = testApp().app;
    const { big, small } = await pairFor('socket-racer');
    // inject calls the app without a network, while this listens for real. Port 0 lets the system
    // pick a free port, which is known only once listening has begun.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const headers = { 'content-type': 'application/json', phead: phead({ deviceId: 'socket-racer' }) };
    // Both packets of the pair at once: claiming either voids the other.
    const claims = Array.from({ length: 50 }, (_, i) =>
      fetch(`http://127.0.0.1:${port}/${PATHS.redpacketReceiveV2}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(receiveBody(i % 2 ? big : small, true)),
      }).then((reply) => reply.json()),
    );
    const replies = await Promise.all(claims);
    const won = replies.filter((reply) => reply.result.status === 1);
    expect(won).toHaveLength(1);
    // Either packet may win the race, so the balance is compared with the winner's own amount and
    // not with a fixed one.
    expect(coinOf('socket-racer')).toBe(won[0].data.addAmount);
    // Counts the bookings themselves, which catches a second entry even if the balance came out
    // right.
    const ledger = app.db.prepare("SELECT count(*) FROM ledger WHERE reason = 'packet'").pluck().get();
    expect(ledger).toBe(1);
  });

  it.each([
    { name: 'the big packet without a video', claim: 'big', video: false, msg: '该红包需观看视频后领取' },
    { name: 'an unknown packet id', claim: 'nope', video: true, msg: '红包不存在' },
    { name: "another player's packet", claim: 'other', video: true, msg: '红包不存在' },
  ])('refuse $name and credit nothing', async ({ claim, video, msg }) => {
    app = testApp().app;
    const { player, big } = await pairFor('claimer');
    // The second player's pair makes the foreign id a real one; it must still be answered exactly
    // like an id that does not exist.
    const other = await pairFor('someone-else');
    // The case table is built before any packet exists, so it holds labels that are turned into
    // ids here.
    const id = { big, nope: 'f'.repeat(24), other: other.small }[claim]!;
    const reply = await player.post(PATHS.redpacketReceiveV2, receiveBody(id, video));
    expect(reply.result.msg).toBe(msg);
    expect(coinOf('claimer')).toBe(0);
  });

  it('void the other packet of a pair once one is claimed, and credit offered diamonds with it', async () => {
    // With the share at 1 and the amount at 7, the offer is expected to carry 7 diamonds, which
    // the claim must then report.
    app = testApp({ economy: { redPacket: { ...DEFAULT_ECONOMY.redPacket, diamondShare: 1, diamond: 7 } } }).app;
    const { player, offer, big, small } = await pairFor('chooser');
    expect(offer.data.diamond).toBe(7);
    const first = await player.post(PATHS.redpacketReceiveV2, receiveBody(small, false));
    expect(first.data).toMatchObject({ diamond: 7 });
    const second = await player.post(PATHS.redpacketReceiveV2, receiveBody(big, true));
    // The big packet was never claimed itself, yet it gets the message for a claimed one, and the
    // balance stays at the first amount.
    expect(second.result.msg).toBe('红包已领取，请勿重复领取');
    expect(coinOf('chooser')).toBe(first.data.addAmount);
  });

  it('size packets within the economy ranges, the small never above the big, shrinking as the balance grows', async () => {
    // Two direct packets are requested in quick succession here, so the minimum interval between
    // them is set to 0.
    app = testApp({ economy: { redPacket: { minDirectIntervalMs: 0 } } }).app;
    const { player } = await pairFor('sizer');
    const { direct, small, big } = DEFAULT_ECONOMY.redPacket;
    const first = await player.post(PATHS.eliminateRedPackageV2, { tapBloxKey: DEFAULT_ECONOMY.keys.noVideoKey });
    expect(first.data.addAmount).toBeGreaterThanOrEqual(direct.min);
    expect(first.data.addAmount).toBeLessThanOrEqual(direct.max);
    // Amounts may differ from offer to offer, so ten offers are checked against limits instead of
    // exact values.
    for (let i = 0; i < 10; i++) {
      const offer = await player.post(PATHS.generateMultipleV2, generateBody(1));
      const [b, s] = offer.data.generateResults.map(
        (r: { generateResult: { baseRedpackageVoList: { amount: number }[] } }) =>
          r.generateResult.baseRedpackageVoList[0].amount,
      );
      // The small packet has two upper limits, its own maximum and the big packet beside it, and
      // must still be worth at least 1.
      expect(s).toBeLessThanOrEqual(b);
      expect(b).toBeLessThanOrEqual(big.max);
      expect(s).toBeGreaterThanOrEqual(1);
      expect(s).toBeLessThanOrEqual(small.max);
    }
    app.db.prepare("UPDATE players SET coin = 1000000 WHERE identity = 'sizer'").run();
    const rich = await player.post(PATHS.eliminateRedPackageV2, { tapBloxKey: DEFAULT_ECONOMY.keys.noVideoKey });
    // With a million coins the payment falls below direct.min, so that minimum holds for a low
    // balance and is no floor for a rich player.
    expect(rich.data.addAmount).toBeLessThan(direct.min);
  });

  it.each([
    {
      name: 'before the level was started',
      start: false,
      body: { tapBloxKey: 'pmqd_small_red_packet' },
      msg: /本关尚未开始/,
    },
    {
      name: 'with a key that is not the small packet key',
      start: true,
      body: { tapBloxKey: 'pmqd_big_red_packet' },
      msg: /红包类型无效/,
    },
  ])('refuse the direct packet $name', async ({ start, body, msg }) => {
    app = testApp().app;
    const player = client(app, 'direct');
    if (start) await player.post(PATHS.levelChallenge);
    expect((await player.post(PATHS.eliminateRedPackageV2, body)).result.msg).toMatch(msg);
    // A missing row would give undefined and fail, so this also shows that a request refused by a
    // game rule still leaves a player behind, with no coins.
    expect(coinOf('direct')).toBe(0);
  });

  it('stop paying direct packets past the per-attempt cap', async () => {
    app = testApp({
      economy: { redPacket: { ...DEFAULT_ECONOMY.redPacket, maxDirectPerAttempt: 2, minDirectIntervalMs: 0 } },
    }).app;
    const player = client(app, 'capped');
    await player.post(PATHS.levelChallenge);
    const body = { tapBloxKey: DEFAULT_ECONOMY.keys.noVideoKey };
    const statuses = [];
    // Each payment is awaited before the next, so the third request certainly meets an attempt
    // that has already been paid twice.
    for (let i = 0; i < 3; i++) statuses.push((await player.post(PATHS.eliminateRedPackageV2, body)).result.status);
    // With the cap at 2, the first two succeed and the third gets 2106.
    expect(statuses).toEqual([1, 1, 2106]);
  });
});
