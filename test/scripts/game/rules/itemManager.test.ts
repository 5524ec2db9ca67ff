/*
 * Runs the prop inventory through a set, an addition and a use, then checks the counts, the stored
 * copy and the number of update events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../../src/engine/core/Director';
import { DataManager } from '../../../../src/scripts/Manager/DataManager';
import { GAME_EVENT } from '../../../../src/scripts/Manager/GameEvent';
import { ItemManager } from '../../../../src/scripts/Manager/ItemManager';
import { EItem } from '../../../../src/scripts/UI/game/EItem';
import { resetWorld } from '../../../harness/world';
import { rulesWorld } from './rulesFixtures';

beforeEach(() => {
  rulesWorld();
});
afterEach(() => resetWorld());

describe('the prop inventory', () => {
  it('counts uses per kind, keeps its local copy on additions and announces every change', () => {
    const items = ItemManager.getInstance();
    let updates = 0;
    director.on(GAME_EVENT.ITEM_UPDATE, () => updates++);
    expect(items.getItem(EItem.shuffle)).toBe(0);
    items.setItem([
      { propType: EItem.moveUp, propCount: 2 },
      { propType: EItem.cancel, propCount: 1 },
    ]);
    items.addItem(EItem.shuffle, 1);
    items.useItem(EItem.moveUp);
    expect([1, 2, 3].map((k) => items.getItem(k))).toEqual([1, 1, 1]);
    // The stored copy still says 2 for kind 1 although getItem now gives 1: the use lowered the
    // count in memory without rewriting the copy.
    expect(JSON.parse(DataManager.getInstance().getLocalKey('itemData'))).toEqual({ 1: 2, 2: 1, 3: 1 });
    // One event each for setItem, addItem and useItem.
    expect(updates).toBe(3);
  });
});
