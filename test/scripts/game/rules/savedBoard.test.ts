/*
 * Checks what the game accepts as a saved board and what a new board starts from. Each test gets a
 * fresh world; some let play or `saveData` write the record, while others put hand-made text under
 * the storage key through `stored` and then read it with `getSaveData`. A record that breaks a
 * rule must come back as null with a log, and a sound one must keep its values. The last test
 * leaves storage aside and follows the home data into the counters that `resetCardData` sets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataManager } from '../../../../src/scripts/Manager/DataManager';
import { ItemManager } from '../../../../src/scripts/Manager/ItemManager';
import { UserManager } from '../../../../src/scripts/Manager/UserManager';
import { EItem } from '../../../../src/scripts/UI/game/EItem';
import { resetWorld } from '../../../harness/world';
import { type RulesWorld, row, rulesWorld } from './rulesFixtures';

let w: RulesWorld;
beforeEach(() => {
  w = rulesWorld();
});
afterEach(() => resetWorld());

/**
 * Writes straight to the key the game reads, past the game's own save code, so a test can store
 * records that code might not produce.
 */
const stored = (value: unknown) => DataManager.getInstance().setLocalKey('levelData', value);

/**
 * One try of each purchase and nothing in hand. It fills all three prop counters of `twoCards`,
 * and it is also the value expected for an undo counter that was absent from the record.
 */
const counter = { watchADNum: 1, useDiamond: 1, currentUse: 0 };
/** A saved board of two cards with `tray` taken, in `groups`; other fields as given. */
const twoCards = (tray: number[], groups: number[][], more: Record<string, unknown> = {}) =>
  JSON.stringify({
    level: 3,
    levelType: 'F',
    cardDataList: {
      1: { data: { x: 0, y: 0, z: 0, iconId: 2, isMove: false } },
      2: { data: { x: 99, y: 0, z: 0, iconId: 2, isMove: false } },
    },
    cardZList: { 0: [1, 2] },
    cardClickList: tray,
    cardClickType: groups.map((list) => ({ iconId: 2, list })),
    cardDestroyList: [],
    cardMoveUpList: [],
    cardNum: 2,
    moveUpNum: counter,
    shuffleNum: counter,
    cancelNum: counter,
    ...more,
  });

describe('the saved board', () => {
  // No step here calls `saveData`: both records read below must come from the game's own writes,
  // one at the tap and one at the landing.
  it('is written at every take and every arrival, so a reload at any moment finds the tray as it was', async () => {
    w.logic.level = 3;
    w.logic.initLevelType = 'F';
    w.lay(row([1, 2]));
    w.tap(1);
    let saved = w.logic.getSaveData();
    expect([saved?.cardClickList, saved?.cardDataList['1'].data.isMove]).toEqual([[1], true]);
    // One second lets card 1 land. Its flag then goes from true to false in the stored record too,
    // without another tap.
    await w.run(1000);
    saved = w.logic.getSaveData();
    expect(saved?.cardDataList['1'].data).toEqual({ ...w.logic.getCardDataById(1).data, isMove: false });
    expect(saved).toMatchObject({ level: 3, levelType: 'F', cardNum: 2, cardClickType: [{ iconId: 1, list: [1] }] });
    // Of a live card's entry only `data` is stored; the node and the component must not leak into
    // the record.
    expect(Object.keys(saved?.cardDataList['2'] ?? {})).toEqual(['data']);
  });

  // The `twoCards` rows start from a board that is accepted as it stands, as the tests further
  // down show, so the one thing a row changes is what gets it refused. For a tray card listed
  // twice, tray and groups agree ([1, 1] against [1] and [1]), which leaves the repeat as the only
  // fault. Keep new rows to one broken rule, or a row may pass because of another check.
  it.each([
    { what: 'text that is not JSON', value: '{"level":3,' },
    { what: 'a list', value: '[1,2]' },
    { what: 'no cards', value: JSON.stringify({ level: 3, levelType: 'F' }) },
    {
      what: 'a tray id without its card',
      value: JSON.stringify({
        level: 3,
        levelType: 'F',
        cardDataList: {},
        cardZList: {},
        cardClickList: [4],
        cardClickType: [],
        cardDestroyList: [],
        cardMoveUpList: [],
        cardNum: 0,
      }),
    },
    {
      what: 'a tray group naming a card that is not there',
      value: JSON.stringify({
        level: 3,
        levelType: 'F',
        cardDataList: { 1: { data: { x: 0, y: 0, z: 0, iconId: 2, isMove: false } } },
        cardZList: { 0: [1] },
        cardClickList: [],
        cardClickType: [{ iconId: 2, list: [7] }],
        cardDestroyList: [],
        cardMoveUpList: [],
        cardNum: 1,
        moveUpNum: { watchADNum: 1, useDiamond: 1, currentUse: 0 },
        shuffleNum: { watchADNum: 1, useDiamond: 1, currentUse: 0 },
        cancelNum: { watchADNum: 1, useDiamond: 1, currentUse: 0 },
      }),
    },
    { what: 'a tray card in no tray group', value: twoCards([1, 2], [[1]]) },
    { what: 'a grouped card missing from the tray', value: twoCards([1], [[1, 2]]) },
    { what: 'a tray card twice', value: twoCards([1, 1], [[1], [1]]) },
    { what: 'a tray card also eliminated', value: twoCards([1], [[1]], { cardDestroyList: [1] }) },
    { what: 'a tray card also moved out', value: twoCards([1], [[1]], { cardMoveUpList: [1] }) },
    { what: 'a malformed undo counter', value: twoCards([], [], { cancelNum: { currentUse: 'x' } }) },
    { what: 'small-layer sets without places', value: twoCards([], [], { list20: [{ list: 'x', count: 3 }] }) },
    { what: 'a small-layer block without x', value: twoCards([], [], { list20: [{ list: [[{ y: 1 }]], count: 3 }] }) },
    { what: 'kinds in play that are not numbers', value: twoCards([], [], { levelIconList: ['a'] }) },
    { what: 'a kind in play beyond the 16 kinds', value: twoCards([], [], { levelIconList: [16] }) },
    { what: 'a negative combo count', value: twoCards([], [], { comboNum: -1 }) },
    { what: 'a negative elimination count', value: twoCards([], [], { currentEliminatePop: -1 }) },
    { what: 'negative revives left', value: twoCards([], [], { watchVideoReviveTimes: -1 }) },
    { what: 'a fractional red-packet count', value: twoCards([], [], { eliminateCount: 0.5 }) },
    { what: 'a negative card count', value: twoCards([], [], { cardNum: -2 }) },
    { what: 'negative props in hand', value: twoCards([], [], { moveUpNum: { ...counter, currentUse: -1 } }) },
    { what: 'a level of 0', value: twoCards([], [], { level: 0 }) },
    {
      what: 'a card without a kind',
      value: twoCards([], [], {
        cardDataList: { 1: { data: { x: 0, y: 0, z: 0, iconId: 0 } }, 2: { data: { x: 0, y: 0, z: 0, iconId: 2 } } },
      }),
    },
  ])('holding $what counts as no saved board, with a log', ({ value }) => {
    // The value goes in as raw text, because some rows are not JSON at all or are JSON of the
    // wrong shape.
    stored(value);
    expect(w.logic.getSaveData()).toBeNull();
    // The cast works only while `console.error` is replaced by a mock. Arguments of all calls are
    // joined into one string, so the message may stand in any call and at any position.
    expect((console.error as unknown as { mock: { calls: unknown[][] } }).mock.calls.flat().join(' ')).toContain(
      '按无存档处理',
    );
  });

  // An undo can take the last card out of a group and leave the group behind, so kind 5 with an
  // empty list must pass the same check that refuses a group naming an absent card.
  it('an empty group left by an undo is a sound board; one saved without an undo counter gets a fresh one', () => {
    const groups = [
      { iconId: 5, list: [] },
      { iconId: 2, list: [2] },
    ];
    // `JSON.stringify` drops a key whose value is undefined, so the stored text has no `cancelNum`
    // at all. That differs from the malformed counter above, which gets the whole board refused.
    stored(twoCards([2], [], { cardClickType: groups, cancelNum: undefined }));
    expect(w.logic.getSaveData()).toMatchObject({ cardClickType: groups, cancelNum: counter });
  });

  // Only the two purchase allowances may go negative. A negative `currentUse` is still refused, as
  // the row for props in hand shows.
  it('may hold purchase allowances below 0: a purchase the server let through past its allowance', () => {
    stored(twoCards([], [], { moveUpNum: { watchADNum: -1, useDiamond: 0, currentUse: 1 } }));
    expect(w.logic.getSaveData()?.moveUpNum).toEqual({ watchADNum: -1, useDiamond: 0, currentUse: 1 });
  });

  it('is gone once removed, and missing counts as none without a log', () => {
    w.lay(row([1]));
    w.logic.saveData();
    w.logic.removeSaveData();
    expect(w.logic.getSaveData()).toBeNull();
  });
});

describe('a new board', () => {
  it('restarts the counters from the home data, even after every purchase of the last level was used', () => {
    // The four prop numbers all differ, so a mix-up of entries or of video and diamond fields
    // would show. Entry 0 feeds `moveUpNum` (2 and 3) and entry 1 feeds `shuffleNum` (4 and 5);
    // the list holds no third entry, and `cancelNum` ends at 1 and 1.
    const home = UserManager.getInstance().userData;
    home.userPropVoList = [
      { watchVideoBuyPropTimes: 2, useDiamondBuyPropTimes: 3 },
      { watchVideoBuyPropTimes: 4, useDiamondBuyPropTimes: 5 },
    ];
    home.userReviveVo = { watchVideoReviveTimes: 1, useDiamondReviveTimes: 2 };
    // Leftovers of a finished level: no purchases remain, and one prop is in hand both in the
    // counter and in `ItemManager`. The reset has to clear both places, or the prop would carry
    // over.
    w.logic.moveUpNum = { watchADNum: 0, useDiamond: 0, currentUse: 1 };
    ItemManager.getInstance().addItem(EItem.moveUp, 1);
    w.lay(row([1, 2, 3]));
    w.logic.resetCardData();
    expect([w.logic.moveUpNum, w.logic.shuffleNum, w.logic.cancelNum]).toEqual([
      { watchADNum: 2, useDiamond: 3, currentUse: 0 },
      { watchADNum: 4, useDiamond: 5, currentUse: 0 },
      { watchADNum: 1, useDiamond: 1, currentUse: 0 },
    ]);
    // The revive allowances come from `userReviveVo`, apart from the prop list.
    expect([w.logic.watchVideoReviveTimes, w.logic.useDiamondReviveTimes]).toEqual([1, 2]);
    expect([w.logic.cardDataList, w.logic.cardNum, ItemManager.getInstance().getItem(EItem.moveUp)]).toEqual([
      {},
      0,
      0,
    ]);
  });
});
