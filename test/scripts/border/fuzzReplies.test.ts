/*
 * Sends odd replies to the game's readers of server data and checks that state and screen stay
 * sound. Each case picks a reader and a reply made for it, runs the reader against a fake
 * transport, then inspects the logs, the stored counts and the drawn texts. After that a second
 * reader and the first one get sound replies, to show that the odd one left nothing stuck. The
 * `stats` node is shared: a case must set it before a reader or `statsLabels` uses it.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { Node } from '../../../src/engine/core/Node';
import { levelStatsBlock } from '../../../src/prefabs/revive/levelStatsBlock';
import { CommonDataManager } from '../../../src/scripts/Manager/CommonDataManager';
import { UserBalanceApi } from '../../../src/scripts/Manager/UserBalanceApi';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { HttpUrl } from '../../../src/scripts/net/HttpUrl';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import { eliminateRedPackage } from '../../../src/scripts/UI/game/logic/EliminateRedPacket';
import { GameCounters } from '../../../src/scripts/UI/game/view/GameCounters';
import { LevelStatsView, STATS_NODES } from '../../../src/scripts/UI/revive/LevelStatsView';
import { AMOUNT_BOUND, isCount } from '../../../src/scripts/Utils/Border';
import { GameUtil } from '../../../src/scripts/Utils/GameUtil';
import type { Harness } from '../../harness/Harness';
import { settle } from '../../harness/wait';
import { type FakeTransport, quietNetWorld } from '../net/netFixtures';
import { borderHooks, codeFaults, soundShown } from './borderFixtures';
import { oddValue, SEED } from './fuzzFixtures';

borderHooks();

/** A number field: an odd value or a plausible one. */
const num = fc.oneof(oddValue, fc.integer({ min: 0, max: 100_000 }));
/** A record of some of `fields`, each an arbitrary of its own; or an odd value in its place. */
const replyOf = (fields: Record<string, fc.Arbitrary<unknown>>) =>
  fc.oneof(oddValue, fc.record(fields, { requiredKeys: [] }));
const task = replyOf({ taskId: num, passBarrierTimes: num, consumeTimes: num, diamond: num, state: num });
const notice = replyOf({ nickname: oddValue, challengeCount: num, amount: num, avatar: oddValue });

/** One reader of a server reply: what it asks, the replies it may get, and the sound reply it recovers with. */
interface Reader {
  /**
   * Also the key `byName` looks a reader up by, so it must be unique; it appears in the failing
   * example too.
   */
  name: string;
  /**
   * Matched as a part of the request's address; a reader with two paths gets the same data on
   * both.
   */
  paths: string[];
  reply: fc.Arbitrary<unknown>;
  sound: unknown;
  /**
   * Must turn an expected rejection into a result: `serve` attaches no handler, so a rejected run
   * counts as unfinished.
   */
  run(): Promise<unknown>;
  /** After the sound reply: the reader took it. */
  recovered(): void;
}

/**
 * Looks the record up at each call, so a check sees what the reader last stored and not an older
 * object.
 */
const cache = () => CommonDataManager.getInstance().userBalanceVo;
let stats: Node;

const READERS: Reader[] = [
  {
    name: 'balance',
    paths: [HttpUrl.queryCoin.url],
    reply: replyOf({ userBalanceVo: replyOf({ coin: num, totalAddCoin: num }) }),
    sound: { userBalanceVo: { coin: 4321, totalAddCoin: 5000 } },
    run: () => UserBalanceApi.getUserCoinInfo(true),
    recovered: () => expect(cache()?.coin).toBe(4321),
  },
  {
    name: 'direct red packet',
    paths: [HttpUrl.eliminateRedPackageV2],
    reply: replyOf({ addAmount: num }),
    sound: { addAmount: 30 },
    run: () => eliminateRedPackage(null),
    // The case starts from 800 and the sound reply adds 30. The odd reply or the other reader may
    // have raised the balance before, so 830 is a floor and not the exact sum.
    recovered: () => expect(cache()?.coin).toBeGreaterThanOrEqual(830),
  },
  {
    name: 'diamond tasks',
    paths: [HttpUrl.taskInfo],
    reply: replyOf({
      diamond: num,
      currentPassBarrierTimes: num,
      currentConsumeTimes: num,
      barrier: fc.oneof(oddValue, fc.array(task, { maxLength: 3 })),
      consume: fc.oneof(oddValue, fc.array(task, { maxLength: 3 })),
    }),
    sound: { diamond: 77, barrier: [], consume: [], currentPassBarrierTimes: 1, currentConsumeTimes: 2 },
    run: () => UserManager.getInstance().getDiamondTaskData(true),
    recovered: () => expect(UserManager.getInstance().getDiamond()).toBe(77),
  },
  {
    name: 'home data',
    paths: [HttpUrl.home2],
    reply: replyOf({
      level: num,
      eliminatePop: num,
      eliminatePercentage: num,
      levelMap: oddValue,
      unlockSlotNum: num,
      diamond: num,
      userReviveVo: replyOf({ watchVideoReviveTimes: num, useDiamondReviveTimes: num, consumeDiamond: num }),
      userPropVoList: fc.oneof(
        oddValue,
        fc.array(replyOf({ watchVideoBuyPropTimes: num, useDiamondBuyPropTimes: num }), { maxLength: 2 }),
      ),
    }),
    sound: { level: 3, diamond: 12 },
    // A home reply that cannot be used rejects: start-up shows its retry.
    run: () =>
      UserManager.getInstance()
        .initUserDataV2()
        .catch(() => undefined),
    // The reply's level 3 is expected as level 4 on the board, one further, while the 12 diamonds
    // are taken as they are.
    recovered: () => expect([GameLogic.getInstance().level, UserManager.getInstance().getDiamond()]).toEqual([4, 12]),
  },
  {
    name: 'level statistics',
    paths: [HttpUrl.reviveNotice, HttpUrl.noticeList],
    reply: replyOf({
      passCount: num,
      avgChallengeCount: num,
      avgAmount: num,
      date: oddValue,
      noticeList: fc.oneof(oddValue, fc.array(notice, { maxLength: 3 })),
    }),
    sound: { passCount: 9, avgChallengeCount: 2, avgAmount: '1.50', noticeList: [] },
    run: () => new LevelStatsView(stats).load(7),
    recovered: () => expect(statsLabels()[0]).toBe('9'),
  },
];

/**
 * Gathers the figures, the title and the notice rows in a set order: the pass count must stay
 * first, as the statistics reader checks index 0. A missing node or label gives an empty text,
 * which counts as sound.
 */
function statsLabels(): string[] {
  const names = [STATS_NODES.passCount, STATS_NODES.avgChallenge, STATS_NODES.avgAmount, STATS_NODES.title];
  const texts = names.map((n) => GameUtil.seekNodeByName(stats, n, Label)?.string ?? '');
  for (const row of STATS_NODES.rows) {
    const node = GameUtil.seekNodeByName(stats, row);
    const rich = node?.getChildByName(STATS_NODES.rowText)?.getComponent('RichText') as { string?: string } | null;
    // The nickname is free text: only the figures must be sound.
    texts.push((rich?.string ?? '').replace(/恭喜<color=#FEC744>.*?<\/c>/, ''));
  }
  return texts;
}

/** The game screen's balance and diamond displays, on plain nodes. */
function displays(h: Harness): { counters: GameCounters; shown: () => string[] } {
  const labelled = (name: string) => {
    const node = new Node(name);
    h.canvas.addChild(node);
    return node;
  };
  const ndWithdraw = labelled('ndWithdraw');
  // A node here, hiding the arbitrary of the same name above; the balance display is handed its
  // parent.
  const num = new Node('num');
  num.addComponent(Label).string = '0.00元';
  ndWithdraw.addChild(num);
  const lbZuanshiNum = labelled('lbZuanshiNum').addComponent(Label);
  const counters = new GameCounters({
    ndWithdraw,
    ndWithdraw2: null,
    ndAdd_num: null,
    ndFloatTips: null,
    lbZuanshiNum,
    ndZuanshi: null,
  });
  // `shown` reads the labels when called, so it must be called after the counters have drawn.
  return { counters, shown: () => [num.getComponent(Label)?.string ?? '', lbZuanshiNum.string] };
}

/** Runs a reader, answering its requests with `data` and any other with an empty success, for at most 6 s. */
async function serve(h: Harness, transport: FakeTransport, reader: Reader, data: unknown): Promise<boolean> {
  let done = false;
  // Not awaited: the reader waits for a reply that only the loop below gives. If the run rejects,
  // `done` stays false and `serve` returns false.
  void reader.run().then(() => {
    done = true;
  });
  // The open requests are looked up again at each step, since a reader may send another one after
  // its first reply. The 6 s are 60 steps of 100 ms on the harness clock.
  for (let step = 0; step < 60 && !done; step++) {
    for (const r of transport.sent.filter((p) => !p.answered && !p.aborted)) {
      const mine = reader.paths.some((p) => r.request.url.includes(p));
      r.respond(200, { result: { status: 1, msg: 'success' }, data: mine ? data : {} });
    }
    h.advance(100);
    // Gives the reader's promise callbacks a turn before `done` is tested again.
    await settle();
  }
  return done;
}

/** A reader and a reply of the kind it may get. */
const byName = (name: string) => READERS.find((r) => r.name === name) as Reader;
const names = READERS.map((r) => r.name);
/**
 * The name is drawn first and the reply from that reader's own arbitrary, so a balance reader is
 * sent odd balance records rather than odd home data.
 */
const fuzzedReply = fc.constantFrom(...names).chain((name) => fc.tuple(fc.constant(name), byName(name).reply));

describe('fuzzed server replies', () => {
  it('leave no rejection, no exception, no broken number on screen, and the reader takes the next sound reply', async () => {
    await fc.assert(
      fc.asyncProperty(fuzzedReply, fc.constantFrom(...names), async ([name, data], otherName) => {
        const [reader, other] = [byName(name), byName(otherName)];
        // Drops the spies of the case before, ahead of the new world: `codeFaults` reads the
        // logged lines, and those must belong to this case alone.
        vi.restoreAllMocks();
        const { h, transport } = quietNetWorld();
        stats = levelStatsBlock();
        h.canvas.addChild(stats);
        // Known good amounts to start from, so a broken value found later can be laid to the
        // reply.
        CommonDataManager.getInstance().userBalanceVo = { coin: 800, totalAddCoin: 0 };
        UserManager.getInstance().userData.diamond = 60;
        const { counters, shown } = displays(h);
        expect(await serve(h, transport, reader, data)).toBe(true);
        expect(codeFaults()).toEqual([]);
        const balance = cache()?.coin;
        // No cached record is accepted; a cached balance must be a number from 0 to
        // `AMOUNT_BOUND`.
        expect(balance === undefined || (typeof balance === 'number' && balance >= 0 && balance <= AMOUNT_BOUND)).toBe(
          true,
        );
        expect(isCount(UserManager.getInstance().getDiamond())).toBe(true);
        // Draws both displays from the state the odd reply left, before their texts are read.
        await counters.showBalance(false);
        counters.showDiamond(false);
        for (const text of [...shown(), ...statsLabels()]) expect(soundShown(text), text).toBe(true);
        // Another reader still works, and this one takes a sound reply.
        expect(await serve(h, transport, other, other.sound)).toBe(true);
        // The first reader comes last, so `recovered` sees its values and not the other's: with
        // `balance` first and the red packet as the other, the credit of 30 lands before 4321
        // replaces the balance.
        expect(await serve(h, transport, reader, reader.sound)).toBe(true);
        reader.recovered();
      }),
      { seed: SEED, numRuns: 300 },
    );
  });
});
