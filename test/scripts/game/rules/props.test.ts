/*
 * Exercises the three props of a running level, move-out, shuffle and undo, and the purchases that
 * put a use in hand. Typically a test lays a board, taps cards into the tray and lets them land
 * with w.run before calling the prop, then compares id lists, remaining uses, tips or the saved
 * board. The landing matters: a move-out is refused while a card still flies, and some tests skip
 * the wait to reach that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ItemManager } from '../../../../src/scripts/Manager/ItemManager';
import { EItem } from '../../../../src/scripts/UI/game/EItem';
import { regroupRows } from '../../../../src/scripts/UI/game/logic/PropActions';
import { resetWorld } from '../../../harness/world';
import { type RulesWorld, row, rulesWorld } from './rulesFixtures';

let w: RulesWorld;
beforeEach(() => {
  w = rulesWorld();
});
afterEach(() => resetWorld());

/**
 * Gives each tray group as its kind followed by its card ids, so [2] is a group of kind 2 with no
 * cards.
 */
const groups = () => w.logic.cardClickType.map((g) => [g.iconId, ...g.list]);

describe('move-out', () => {
  // At most three cards leave per use, so two in the tray both go, and five leave 4 and 5 behind.
  it.each([
    { inTray: 2, moved: [1, 2], left: [] },
    { inTray: 5, moved: [1, 2, 3], left: [4, 5] },
  ])('with $inTray cards in the tray moves the leftmost $moved', async ({ inTray, moved, left }) => {
    w.lay(row([1, 2, 3, 4, 5]));
    w.logic.moveUpNum.currentUse = 1;
    w.tap(...[1, 2, 3, 4, 5].slice(0, inTray));
    await w.run(1000);
    w.logic.propMoveUpCard();
    expect(w.logic.cardMoveUpList).toEqual(moved);
    expect(w.logic.cardClickList).toEqual(left);
    expect([w.logic.moveUpNum.currentUse, w.logic.toolsUseCount]).toEqual([0, 1]);
    expect(w.tips).toEqual(['移除道具使用成功']);
  });

  it.each([
    { what: 'an empty tray', taps: [], wait: 1000, tip: '卡槽中有卡牌时才能使用移出道具哦~' },
    { what: 'a card still flying', taps: [1], wait: 0, tip: '有卡牌正在移动中...' },
  ])('with $what changes nothing but the undo history', async ({ taps, wait, tip }) => {
    w.lay(row([1, 2]));
    w.logic.moveUpNum.currentUse = 1;
    w.tap(...taps);
    await w.run(wait);
    w.logic.propMoveUpCard();
    expect(w.tips).toEqual([tip]);
    expect([w.logic.cardMoveUpList, w.logic.cancelList, w.logic.moveUpNum.currentUse]).toEqual([[], [], 1]);
  });

  it('regroups each row of the area by kind in the order its kinds first occur', () => {
    const kinds: Record<number, number> = { 1: 5, 2: 6, 3: 5, 4: 7, 5: 6, 6: 7, 7: 5, 8: 6, 9: 8, 10: 6 };
    // The first seven ids have kinds 5, 6, 5, 7, 6, 7, 5 and become 1, 3, 7, then 2, 5, then 4, 6.
    // The second row holds 8, 9, 10 with kinds 6, 8, 6 and becomes 8, 10, 9; its kind-6 cards do
    // not join those of the first row.
    expect(regroupRows([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 7, (id) => kinds[id])).toEqual([1, 3, 7, 2, 5, 4, 6, 8, 10, 9]);
  });

  it('the eighth moved-out card lies on the first; taking it uncovers the first', async () => {
    w.lay([...row([1, 2, 3, 4, 5, 6]), ...row([7, 8, 9, 10, 11, 12], 300)]);
    w.logic.moveUpNum.currentUse = 3;
    for (const batch of [
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
    ]) {
      w.tap(...batch);
      await w.run(1000);
      w.logic.propMoveUpCard();
    }
    // The game screen numbers the area's cards and masks the ones under the second row.
    const area = w.logic.cardMoveUpList;
    // With nine cards, 9 − 7 = 2, so the first two are masked, under the eighth and the ninth.
    area.forEach((id, e) => {
      w.card(id).setMoveUpId(e + 1);
      w.card(id).setMaskActive(area.length > 7 && e < area.length - 7);
    });
    expect(area).toHaveLength(9);
    const eighth = area[7];
    expect(w.card(area[0]).getMaskActive()).toBe(true);
    w.card(eighth).setMaskActive(false);
    w.tap(eighth);
    expect(w.card(area[0]).getMaskActive()).toBe(false);
    expect(w.logic.cardMoveUpList).not.toContain(eighth);
  });
});

describe('shuffle', () => {
  it('keeps every place, layer and kind count; only which card carries which kind changes', async () => {
    const kinds = [4, 4, 4, 1, 1, 1, 2, 2, 2, 3, 3, 3];
    w.lay([...row(kinds.slice(0, 6)), ...row(kinds.slice(6), 300).map((c) => ({ ...c, z: 1 }))]);
    w.tap(1);
    await w.run(1000);
    const before = w.logic.cardDataList;
    const places = () => Object.values(before).map((r) => [r.data.x, r.data.y, r.data.z]);
    // The card records are held by reference, so their numbers are copied out before the shuffle
    // for the later comparison.
    const placesBefore = places();
    w.logic.shuffleNum.currentUse = 1;
    w.logic.propShuffleCard();
    expect(w.logic._isAction).toBe(true);
    // Taps during the shuffle are ignored.
    w.logic.cardClick(2);
    expect(w.logic.cardClickList).toEqual([1]);
    await w.run(1500);
    expect(w.logic._isAction).toBe(false);
    const boardKinds = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((id) => w.logic.getCardDataById(id).data.iconId);
    // Card 1 took one of the three kind-4 cards into the tray, so two remain on the board to be
    // dealt around.
    expect(boardKinds.filter((k) => k === 4)).toHaveLength(2);
    expect([...boardKinds].sort()).toEqual([4, 4, 1, 1, 1, 2, 2, 2, 3, 3, 3].sort());
    expect(places()).toEqual(placesBefore);
    expect(w.logic.getCardDataById(1).data.iconId).toBe(4);
    expect(w.logic.getSaveData()?.cardDataList['2'].data.iconId).toBe(w.logic.getCardDataById(2).data.iconId);
    expect([w.logic.shuffleNum.currentUse, w.logic.toolsUseCount, w.tips]).toEqual([0, 1, ['洗牌道具使用成功']]);
  });

  it('a board replaced during the animation (its card views destroyed) leaves the next board open to taps', async () => {
    w.lay(row([1, 1, 1, 2, 2, 2]));
    w.logic.propShuffleCard(false);
    // Stops partway: the shuffle in the test above is over by 1500, so at 500 its end still lies
    // ahead and falls after the new board is laid. Were taps left blocked by it, card 1 would not
    // enter the tray.
    await w.run(500);
    w.board.destroyAllChildren();
    w.logic.resetCardData();
    w.lay(row([3, 3, 3]));
    await w.run(2000);
    w.tap(1);
    expect(w.logic.cardClickList).toEqual([1]);
  });
});

describe('undo', () => {
  it('two undos return the last two cards taken, newest first, each to its board place', async () => {
    w.lay(row([1, 2, 3]));
    w.logic.cancelNum.currentUse = 2;
    w.tap(1, 2, 3);
    await w.run(1000);
    w.logic.propCancelCard(w.board);
    expect(w.logic.cardClickList).toEqual([1, 2]);
    w.logic.propCancelCard(w.board);
    expect(w.logic.cardClickList).toEqual([1]);
    const two = w.logic.getCardDataById(2).node;
    expect([two?.parent, two?.x, two?.y]).toEqual([w.board, -200, 0]);
    expect(w.logic.cancelNum.currentUse).toBe(0);
    expect(w.logic.getSaveData()?.cancelNum.currentUse).toBe(0);
    w.logic.propCancelCard(w.board);
    expect(w.tips.at(-1)).toBe('没有可以撤回的方块～');
    expect(ItemManager.getInstance().getItem(EItem.cancel)).toBe(0);
  });

  it('the undone kind keeps its empty group: its next card goes back to that place in the tray', async () => {
    w.lay(row([1, 2, 3, 1]));
    w.logic.cancelNum.currentUse = 1;
    w.tap(1, 2, 3);
    await w.run(1000);
    // Undo takes the newest entry, which would be card 3; leaving only card 2 in the history makes
    // it take the middle one.
    w.logic.cancelList = [w.logic.getCardDataById(2)];
    w.logic.propCancelCard(w.board);
    expect(groups()).toEqual([[1, 1], [2], [3, 3]]);
    // An empty group takes no slot, so card 3 moves up to the second place, one step of 80.4 from
    // the first at −282.
    expect(w.logic.getCardDataById(3).node?.x).toBe(-282 + 80.4);
    w.tap(2);
    expect(groups()).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    expect(w.logic.getCardPutInClickContentIndex(2)).toBe(1);
  });

  it('undoing the card that filled the tray while it still flies leaves taps working', async () => {
    w.lay(row([1, 2, 3, 4, 5, 6, 7, 8]));
    w.logic.cancelNum.currentUse = 1;
    w.tap(1, 2, 3, 4, 5, 6);
    await w.run(1000);
    w.tap(7);
    expect(w.logic.gameClick).toBe(false);
    // Card 7 made the tray full, and its flight is not over. Once it is back on the board, the
    // time that then passes must not keep taps closed, so card 8 can take the seventh place.
    w.logic.propCancelCard(w.board);
    await w.run(1000);
    w.tap(8);
    expect(w.logic.cardClickList).toEqual([1, 2, 3, 4, 5, 6, 8]);
  });

  it('a new board starts with an empty history', async () => {
    w.lay(row([1, 2]));
    w.tap(1);
    await w.run(1000);
    // Card 1 is in the history until this reset drops it along with the board.
    w.logic.resetCardData();
    w.logic.propCancelCard(w.board);
    expect(w.tips).toEqual(['没有可以撤回的方块～']);
  });

  it('right after an elimination the history is empty', async () => {
    w.lay(row([1, 1, 1, 2]));
    w.tap(1, 2, 3);
    await w.run(1000);
    await w.payRedPackets();
    await w.run(3500);
    w.logic.propCancelCard(w.board);
    expect(w.tips).toEqual(['没有可以撤回的方块～']);
  });
});

describe('purchases', () => {
  it.each([
    { source: 'ad' as const, left: [0, 1] },
    { source: 'diamond' as const, left: [1, 0] },
  ])('a purchase by $source takes one allowance and puts one use in hand', ({ source, left }) => {
    // One of each is granted, and left lists what remains as video grants, then diamond buys: the
    // source used drops to 0, the other stays at 1.
    w.logic.moveUpNum = { watchADNum: 1, useDiamond: 1, currentUse: 0 };
    w.logic.addItem(EItem.moveUp, source);
    expect(w.logic.moveUpNum).toEqual({ watchADNum: left[0], useDiamond: left[1], currentUse: 1 });
    expect(w.logic.getSaveData()?.moveUpNum.currentUse).toBe(1);
  });
});
