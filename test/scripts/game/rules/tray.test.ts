import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonDataManager } from '../../../../src/scripts/Manager/CommonDataManager';
import { UIManager } from '../../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../../src/scripts/Manager/UserManager';
import { HttpUrl } from '../../../../src/scripts/net/HttpUrl';
import { slotX } from '../../../../src/scripts/UI/game/GameDefine';
import { waitFrames } from '../../../harness/wait';
import { resetWorld } from '../../../harness/world';
import { type CardSpec, type RulesWorld, row, rulesWorld } from './rulesFixtures';
import { registerStandIns, unregisterStandIns } from './standInWindows';

let w: RulesWorld;
beforeEach(() => {
  w = rulesWorld();
  registerStandIns();
});
afterEach(() => {
  unregisterStandIns();
  resetWorld();
});

const UserCoin = () => CommonDataManager.getInstance().userBalanceVo;
/**
 * Puts each tray group in one flat list, the kind first and then its card ids: [1, 1, 3] means
 * kind 1 holding cards 1 and 3.
 */
const groups = () => w.logic.cardClickType.map((g) => [g.iconId, ...g.list]);
/**
 * The order matters: a triple asks for its red packet only once its cards have landed, so the
 * flight time comes first, then the answers, then time for what follows them. Answering before the
 * landing would find no open request.
 */
const settleAll = async (ms = 1000) => {
  await w.run(ms);
  await w.payRedPackets();
  await w.run(3500);
};

describe('taking cards into the tray', () => {
  it('a card of a kind already in the tray goes right after it; the cards to its right shift one slot', async () => {
    w.lay(row([1, 2, 1]));
    w.tap(1, 2);
    await w.run(1000);
    w.tap(3);
    expect(groups()).toEqual([
      [1, 1, 3],
      [2, 2],
    ]);
    // The slot is settled at the tap, while card 3 is still flying: index 1, between card 1 and
    // card 2.
    expect(w.logic.getCardPutInClickContentIndex(3)).toBe(1);
    await w.run(1000);
    // Ids are listed in the expected tray order, so card 2 must have moved from slot 1 to slot 2.
    expect([1, 3, 2].map((id) => w.logic.getCardDataById(id).node?.x)).toEqual([0, 1, 2].map(slotX));
    expect(w.logic.getClickNum()).toBe(3);
  });

  it.each([
    { last: 1, blocked: false, failed: false, what: 'completes a triple' },
    { last: 4, blocked: true, failed: true, what: 'matches nothing' },
  ])('a seventh card that $what', async ({ last, blocked, failed }) => {
    // Six cards fill three pairs. A seventh of kind 1 joins cards 1 and 2 and frees three slots;
    // kind 4 leaves the tray full. The three cards of kind 5 stay on the board, so the triple does
    // not clear it.
    w.lay([...row([1, 1, 2, 2, 3, 3, last]), ...row([5, 5, 5], 300)]);
    w.tap(1, 2, 3, 4, 5, 6);
    await w.run(1000);
    w.tap(7);
    // Checked straight after the tap, before any landing: a tray full without a triple stops
    // further taps at once.
    expect(w.logic.gameClick).toBe(!blocked);
    await settleAll();
    expect(w.tips.includes('游戏失败')).toBe(failed);
    expect(w.logic.cardDestroyList.length).toBe(failed ? 0 : 3);
    expect(UIManager.getInstance().showUIList.has('UIGameFail')).toBe(failed);
  });

  it('three arrived and a fourth of the kind still flying: the first three go, the fourth lands in slot 0', async () => {
    const cards: CardSpec[] = [
      { kind: 1, x: -282, y: -420 },
      { kind: 1, x: -200, y: -420 },
      { kind: 1, x: -120, y: -420 },
      { kind: 1, x: 0, y: 1500 },
    ];
    w.lay(cards);
    w.tap(1, 2, 3, 4);
    // 300 ms is enough for the three cards close to the tray but not for the one coming from y
    // 1500.
    await w.run(300);
    expect(w.logic.cardDestroyList).toEqual([1, 2, 3]);
    expect(w.logic.getCardDataById(4).data.isMove).toBe(true);
    await w.payRedPackets();
    await w.run(2000);
    const four = w.logic.getCardDataById(4);
    // The position is relative to the tray. Card 4 took the fourth place when tapped, and its
    // target has to follow once the three before it are gone.
    expect([four.data.isMove, four.node?.x, four.node?.y]).toEqual([false, slotX(0), 0]);
    expect(groups()).toEqual([[1, 4]]);
  });

  it('a tray that fills while a triple is still flying in loses the level once', async () => {
    // Four kinds and a pair wait in the tray; the pair's third flies in from far away while three more arrive.
    const near = (kind: number, i: number): CardSpec => ({ kind, x: slotX(i), y: -420 });
    w.lay([
      ...[1, 2, 3, 4, 9, 9].map(near),
      { kind: 9, x: 0, y: 3000 },
      ...[5, 6, 7].map((kind, i) => near(kind, 4 + i)),
      ...row([8, 8, 8], 300),
    ]);
    w.tap(1, 2, 3, 4, 5, 6);
    await w.run(1000);
    // Ten cards are now taken. The three of kind 9 will go, which leaves kinds 1 to 7 with one
    // card each: seven cards and no match. The loss is therefore certain at the tap, though the
    // triple has yet to land.
    w.tap(7, 8, 9, 10);
    expect(w.logic.gameClick).toBe(false);
    await settleAll(3000);
    expect(w.tips.filter((t) => t === '游戏失败')).toHaveLength(1);
    expect(w.logic.cardClickList).toHaveLength(7);
  });

  it('the undo history holds the last two cards taken and any elimination empties it', async () => {
    w.lay(row([1, 2, 3, 1, 1]));
    const history = () => w.logic.cancelList.map((r) => r.data.x);
    w.tap(1, 2, 3);
    // `row` puts cards 1, 2 and 3 at x -300, -200 and -100, so the first one taken has dropped out
    // of the history.
    expect(history()).toEqual([-200, -100]);
    w.tap(4, 5);
    await settleAll();
    expect(history()).toEqual([]);
  });
});

describe('rewards of an elimination', () => {
  it.each([
    { pop: 3, direct: 2, windows: 1 },
    { pop: -1, direct: 3, windows: 0 },
  ])('with eliminatePop $pop, three eliminations pay $direct direct packets', async ({ pop, direct, windows }) => {
    // With 3, each third elimination opens the window in place of a direct packet and sets the
    // counter back to 0. With -1 no window comes, and the counter simply stands at 3 after three
    // eliminations.
    w.logic.eliminateTotalPop = pop;
    // The single card of kind 4 keeps the third triple from emptying the board.
    w.lay([...row([1, 1, 1, 2, 2, 2]), ...row([3, 3, 3, 4], 300)]);
    let opened = 0;
    for (const triple of [
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
    ]) {
      w.tap(...triple);
      await settleAll();
      await waitFrames(1);
      if (UIManager.getInstance().isShowUI('UICardRedpacket')) {
        opened++;
        // Destroying the window runs its callback, which lets the game go on before the next
        // triple is tapped.
        UIManager.getInstance().destroyUI('UICardRedpacket');
      }
    }
    const sent = w.transport.sent.filter((p) => p.request.url.endsWith(HttpUrl.eliminateRedPackageV2));
    expect([sent.length, opened]).toEqual([direct, windows]);
    expect(w.logic.currentEliminatePop).toBe(pop === 3 ? 0 : 3);
  });

  it.each([
    { z: 0, lastZ: 0, kind: 1, generated: false, type: '普通卡牌' },
    { z: -2, lastZ: -2, kind: 1, generated: true, type: '普通卡牌' },
    { z: 0, lastZ: 0, kind: 999, generated: false, type: '红包卡牌' },
    // The card whose landing completes the triple decides.
    { z: 0, lastZ: -5, kind: 1, generated: true, type: '普通卡牌' },
    { z: -5, lastZ: 0, kind: 1, generated: false, type: '普通卡牌' },
  ])('an elimination landing from layer $lastZ (kind $kind) is tracked and counted for the diamond task', async (c) => {
    w.logic.level = 4;
    w.logic.mapLevelID = 7;
    const [first, second, third] = row([c.kind, c.kind, c.kind]);
    // The third card starts at y 700, far above the other two, so it lands last and its layer
    // decides the flag: 0 gives false, -5 gives true.
    w.lay([{ ...first, z: c.z }, { ...second, z: c.z }, { ...third, y: 700, z: c.lastZ }, ...row([2], 300)]);
    w.tap(1, 2, 3);
    await settleAll();
    expect(w.tracked('eliminate_cards')).toEqual([
      { card_types: c.type, is_eliminate_generate_card: c.generated, current_grade: 4, maps_id: 7 },
    ]);
    expect(UserManager.getInstance().diamondTaskVo.currentConsumeTimes).toBe(1);
    expect(w.logic.comboNum).toBe(1);
  });

  it('the balance grows only after the server confirmed, and not at all on a failed request', async () => {
    const balance = () => (UserCoin() as { coin: number }).coin;
    w.lay(row([1, 1, 1, 2, 2, 2, 9]));
    w.tap(1, 2, 3);
    await w.run(1000);
    // The triple has landed and its request is open, yet the balance is still the 100 the world
    // starts with.
    expect(balance()).toBe(100);
    await w.payRedPackets(7);
    await w.run(3500);
    expect(balance()).toBe(107);
    w.tap(4, 5, 6);
    await w.run(1000);
    // The HTTP answer is a 200; the refusal is in the result's status 0, so this is the game's own
    // failure path and not a network error.
    w.transport.sent.at(-1)?.respond(200, { result: { status: 0, msg: '风控' }, data: null });
    await w.run(3500);
    expect(balance()).toBe(107);
    // The arrival went on: the tray is open for the next card.
    expect(w.logic.gameClick).toBe(true);
  });

  it('a last triple of red-packet cards wins the level only once the card red packet window closes', async () => {
    // These are the only cards on the board, so the triple also clears the level. The win has to
    // wait for the window, with taps blocked and no finish request sent.
    w.lay(row([999, 999, 999]));
    w.tap(1, 2, 3);
    await w.run(1000);
    await waitFrames(1);
    expect(UIManager.getInstance().isShowUI('UICardRedpacket')).toBe(true);
    expect(w.logic.gameClick).toBe(false);
    expect(w.transport.sent.some((p) => p.request.url.endsWith(HttpUrl.levelFinishV2))).toBe(false);
    UIManager.getInstance().destroyUI('UICardRedpacket');
    await w.run(100);
    expect(w.tips).toContain('恭喜通关');
    expect(w.transport.sent.some((p) => p.request.url.endsWith(HttpUrl.levelFinishV2))).toBe(true);
  });
});
