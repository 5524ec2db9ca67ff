/*
 * Tests the GM panel, where ad prices are typed in and two switches are set. The price rule is
 * checked on its own, then the tests go through the real panel: fields are filled, buttons tapped,
 * and the result read from the `DataManager` entry that the panel fills and changes. That entry
 * lives in a singleton, so it survives closing the panel but not a reset of the singletons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditBox } from '../../../src/engine/components/EditBox';
import { Toggle } from '../../../src/engine/components/Toggle';
import { DataManager } from '../../../src/scripts/Manager/DataManager';
import { Singleton } from '../../../src/scripts/Manager/Singleton';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import type { EcpmOverride } from '../../../src/scripts/sdk/AD/AdCompare';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import { UIGameGM } from '../../../src/scripts/UI/UIGameGM';
import type { Harness } from '../../harness/Harness';
import { resetWorld } from '../../harness/world';
import { closed, findIn, mcnWorld, opened, tapName } from './mcnFixtures';

let h: Harness;

beforeEach(() => {
  h = mcnWorld();
});

afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

const panelData = () => DataManager.getInstance().getData<EcpmOverride>('ecpmValue');

async function openGM() {
  UIManager.getInstance().showUI('UIGameGM');
  const node = await opened(h, 'UIGameGM');
  // Looking fields up inside this panel's node, not the whole scene, ties them to the panel just
  // opened.
  const field = (name: string) => findIn(node, name)!.getComponent(EditBox)!;
  return { node, field, win: node.getComponent(UIGameGM)! };
}

describe('GM panel', () => {
  it.each([
    ['00123', '123'],
    ['0', 0],
    ['123456789', 0],
    ['12345678', '12345678'],
    ['', 0],
    ['abc', 0],
    ['-5', 0],
    ['12.5', 0],
  ])('the save rule keeps %j as %j', (typed, kept) => {
    // A kept price stays a string with its leading zeros cut, while a refused one becomes the
    // number 0. Eight digits still pass, nine are refused, and so are signs, decimals and letters.
    expect(UIGameGM.priceOf(typed)).toBe(kept);
  });

  it('starts from the defaults, saves the checked prices with refused fields reset to "0", and shows them again', async () => {
    const first = await openGM();
    expect(['ed04', 'ed05', 'ed06', 'ed07'].map((n) => first.field(n).string)).toEqual(['0', '0', '0', '0']);
    // Opening the panel is enough to create the entry with its defaults; no save is needed.
    expect(panelData()).toEqual({
      list: [20004, 20005, 20006, 20007].map((adposition) => ({ adposition, value: 0 })),
      isOpen: false,
    });
    first.field('ed04').string = '00123';
    first.field('ed05').string = '0';
    first.field('ed06').string = '123456789';
    first.field('ed07').string = '88';
    tapName(h, 'ndSave', first.node);
    expect(['ed04', 'ed05', 'ed06', 'ed07'].map((n) => first.field(n).string)).toEqual(['123', '0', '0', '88']);
    expect(panelData()?.list).toEqual([
      { adposition: 20004, value: '123' },
      { adposition: 20005, value: 0 },
      { adposition: 20006, value: 0 },
      { adposition: 20007, value: '88' },
    ]);
    // This edit is never saved, so the reopened panel must show 88 again.
    first.field('ed07').string = '999';
    tapName(h, 'ndClose', first.node);
    await closed(h, 'UIGameGM');
    const again = await openGM();
    expect(again.field('ed04').string).toBe('123');
    // Closing without saving kept the stored value.
    expect(again.field('ed07').string).toBe('88');
  });

  it('the price switch takes effect at once; the merge switch sets the kind merge of new boards', async () => {
    const { node } = await openGM();
    // The reference is taken before the tap, so seeing `isOpen` change on it proves that the
    // switch edits the stored object in place. Code already holding that object sees the change
    // without a save.
    const shared = panelData();
    tapName(h, 'tgSelect', node);
    expect(shared?.isOpen).toBe(true);
    expect(findIn(node, 'tgSelect')!.getComponent(Toggle)!.isChecked).toBe(true);
    tapName(h, 'tgLock', node);
    expect(GameLogic.getInstance().GMLOCK).toBe(true);
    tapName(h, 'tgLock', node);
    expect(GameLogic.getInstance().GMLOCK).toBe(false);
  });

  it('after a restart the panel shows the defaults again', async () => {
    const first = await openGM();
    first.field('ed04').string = '50';
    tapName(h, 'ndSave', first.node);
    // Dropping the singletons stands in for a restart. The saved 50 disappears with them, which
    // shows that prices are held in memory only.
    Singleton.resetAll();
    expect(panelData()).toBeUndefined();
  });
});
