/*
 * Tests buyWithDiamonds on its own, without a window: local balance check, consume request, server
 * answer, then delivery or refusal. All outcomes go into one shared log, which also records the
 * diamond count whenever DIAMOND_CHANGE is emitted, so a single comparison proves both what
 * happened and in which order. The player starts each case with 40 diamonds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { GAME_EVENT } from '../../../src/scripts/Manager/GameEvent';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { HttpUrl } from '../../../src/scripts/net/HttpUrl';
import { buyWithDiamonds, EDiamondConsume, propConsumeType } from '../../../src/scripts/UI/diamond/DiamondConsume';
import { EItem } from '../../../src/scripts/UI/game/EItem';
import { waitFor } from '../../harness/wait';
import { resetWorld } from '../../harness/world';
import { answerConsume, consumeTypes, type PropWorld, propWorld, watchTips } from './propFixtures';

let world: PropWorld;
let tips: string[];
/** What happened, in order: deliveries, refusals and the diamond count each time it was announced. */
let log: string[];

/**
 * The result only says whether a purchase was started; its outcome arrives later through deliver
 * or failed.
 */
function buy(type: EDiamondConsume, price: number): boolean {
  return buyWithDiamonds({ type, price, deliver: () => log.push('deliver'), failed: () => log.push('failed') });
}

beforeEach(() => {
  world = propWorld(40);
  tips = watchTips();
  log = [];
  // Reads the balance at the moment of the event, so the log shows whether the diamonds were
  // already off by then.
  director.on(GAME_EVENT.DIAMOND_CHANGE, () => log.push(`diamonds ${UserManager.getInstance().getDiamond()}`));
});
afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

describe('prop consume types', () => {
  // The third column pins the enum to literal numbers, because these values are sent to the
  // server.
  it.each([
    [EItem.moveUp, EDiamondConsume.moveUp, 2],
    [EItem.shuffle, EDiamondConsume.shuffle, 3],
    [EItem.cancel, EDiamondConsume.cancel, 4],
  ])('prop %i buys with type %i', (prop, type, wire) => {
    expect(propConsumeType(prop)).toBe(type);
    expect(type).toBe(wire);
  });
});

describe('buying with diamonds', () => {
  it.each([
    ['one short of the price', 41],
    ['far below the price', 1000],
  ])('%s: "钻石不足" and nothing is sent', async (_case, price) => {
    expect(buy(EDiamondConsume.slot, price)).toBe(false);
    world.h.advance(100);
    expect(tips).toEqual(['钻石不足']);
    expect(consumeTypes(world)).toEqual([]);
    // Neither callback runs here: a purchase that never started is reported by the false result
    // alone, not by failed.
    expect(log).toEqual([]);
  });

  it('at exactly the price: takes the diamonds, announced, only once the server confirms, then delivers', async () => {
    expect(buy(EDiamondConsume.shuffle, 40)).toBe(true);
    await waitFor('the consume request', () => consumeTypes(world).length > 0);
    expect(consumeTypes(world)).toEqual([3]);
    // The request is out but unanswered, so the full 40 must still be there.
    expect(UserManager.getInstance().getDiamond()).toBe(40);
    answerConsume(world);
    await waitFor('the outcome', () => log.length > 0);
    // 40 - 40 = 0, and the new balance is announced before the goods are delivered.
    expect(log).toEqual(['diamonds 0', 'deliver']);
    // The diamond box state is taken over from the server's answer.
    expect(UserManager.getInstance().userData.diamondBoxVO).toEqual({ duration: 40, diamond: 7 });
    expect(tips).toEqual([]);
  });

  it('a refusal logs the server message and changes nothing', async () => {
    const box = { duration: 10, diamond: 3 };
    UserManager.getInstance().userData.diamondBoxVO = box;
    // vi.mocked only changes the type, so console.error must already be a mock, set up by
    // propWorld.
    const errors = vi.mocked(console.error);
    buy(EDiamondConsume.revive, 10);
    await waitFor('the consume request', () => consumeTypes(world).length > 0);
    answerConsume(world, false);
    await waitFor('the outcome', () => log.length > 0);
    expect(log).toEqual(['failed']);
    expect(UserManager.getInstance().getDiamond()).toBe(40);
    // Compared by identity: the box object may not even be replaced by an equal one.
    expect(UserManager.getInstance().userData.diamondBoxVO).toBe(box);
    expect(errors.mock.calls.some((c) => c[0] === '服务器数据错误 diamondConsume' && c[1] === '钻石余额不足')).toBe(
      true,
    );
  });

  it('a network fault is a refusal too: nothing delivered, nothing taken', async () => {
    buy(EDiamondConsume.moveUp, 20);
    // A lost answer is sent again under its key: every send of it fails here.
    for (let send = 1; send <= 3; send++) {
      await waitFor('a send of the consume request', () => consumeTypes(world).length >= send, 300);
      world.transport.last(HttpUrl.diamondConsume).fail();
    }
    await waitFor('the outcome', () => log.length > 0, 900);
    expect(log).toEqual(['failed']);
    // Nothing was taken in advance, so no refund is needed after the last failed send.
    expect(UserManager.getInstance().getDiamond()).toBe(40);
  });
});
