/*
 * Covers the window that sells an eighth card slot: the scrolling notices about other players and
 * the purchase itself. Notices come from spacePopupTxt, are turned into rich text and shared by
 * two moving rows. A purchase goes from the button through a consume request, which each case
 * answers by hand, to the slot count, the diamonds, a toast and the tracking events. The world is
 * rebuilt before each case and reset after it, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { RichText } from '../../../src/engine/components/RichText';
import { director } from '../../../src/engine/core/Director';
import { EABTest } from '../../../src/scripts/Manager/EABTest';
import { GAME_EVENT } from '../../../src/scripts/Manager/GameEvent';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { AdPosition } from '../../../src/scripts/sdk/AD/AdPosition';
import { AdUtil } from '../../../src/scripts/sdk/AD/AdUtil';
import { TrackMgr } from '../../../src/scripts/TrackMgr/TrackMgr';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import { parseSlotNotice, slotNoticeText } from '../../../src/scripts/UI/getProp/SlotNotice';
import { waitFor, waitFrames } from '../../harness/wait';
import { resetWorld } from '../../harness/world';
import { answerConsume, consumeTypes, open, PRICES, type PropWorld, propWorld, watchTips } from './propFixtures';

const PATH = 'getProp/UIGetCardBox';
let world: PropWorld;
let tips: string[];

const isOpen = () => UIManager.getInstance().isShowUI(PATH);
const node = (name: string) => world.h.find(name)!;
/**
 * Joins the text of the parsed runs, which gives what a player reads without the style tags.
 */
const plain = (name: string) =>
  node(name)
    .getComponent(RichText)!
    .runs.map((r) => r.text)
    .join('');
const slotEvents = () =>
  TrackMgr.getRecentTracks()
    .filter((t) => t.eventType === 'add_card_slots')
    .map((t) => t.properties.add_card_event);

beforeEach(() => {
  world = propWorld(100);
  tips = watchTips();
  // Three texts for two rows, so the rows have to wrap and each text changes row on the next pass.
  // Set before the window opens.
  UserManager.getInstance().userData.spacePopupTxt = ['张三丰-12', 'Ann-3', '小-88'];
});
afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

describe('slot box notices', () => {
  // A single-character name gets no stars, a text with two dashes takes the number after the last
  // one, and a text without a dash has no levels part.
  it.each([
    ['张三丰-12', '张****【已累积通过12关】'],
    ['Ann-3', 'An****【已累积通过3关】'],
    ['小-88', '小【已累积通过88关】'],
    ['a-b-7', 'a****【已累积通过7关】'],
    ['无名', '无****'],
  ])('%s reads %s', (text, shown) => {
    const rich = new RichText();
    rich.string = slotNoticeText(text);
    expect(rich.runs.map((r) => r.text).join('')).toBe(shown);
  });

  it('server text never turns into markup: a style in the levels part shows literally', () => {
    // The levels part is kept as it came; neutralising the tags is left to slotNoticeText.
    expect(parseSlotNotice('某-</color><color=#000000>9')).toEqual({ name: '某', levels: '</color><color=#000000>9' });
    const rich = new RichText();
    rich.string = slotNoticeText('<-</color><color=#000000>9');
    expect(rich.runs.map((r) => r.text).join('')).toBe('<【已累积通过</color><color=#000000>9关】');
    // The text alone could match by chance of parsing, so no run may have taken the injected
    // colour either.
    expect(rich.runs.every((r) => !r.style.color?.toHex().startsWith('#000000'))).toBe(true);
  });

  it('two rows take the texts in turn, the second 2 s after the first, wrapping at the end', async () => {
    await open(world, PATH);
    expect(plain('ndNoticeRow1')).toBe('张****【已累积通过12关】');
    // The second row is still empty because it starts 2 s after the first.
    expect(plain('ndNoticeRow2')).toBe('');
    world.h.advance(1500);
    expect(plain('ndNoticeRow2')).toBe('An****【已累积通过3关】');
    // a row's round: up to rest in 1 s, hold, 71.308 up, hold, then the next text from below
    world.h.advance(2000);
    // Row 1 took text 1 and row 2 took text 2, so row 1 goes on with text 3.
    expect(plain('ndNoticeRow1')).toBe('小【已累积通过88关】');
    world.h.advance(2000);
    // The list has three texts, so the fourth turn is back at the first.
    expect(plain('ndNoticeRow2')).toBe('张****【已累积通过12关】');
  });

  it('the row motion: from 71.308 below to rest in 1 s, 71.308 up by 3 s, back below by 4 s', async () => {
    UIManager.getInstance().showUI(PATH);
    await waitFor('the window to open', () => isOpen(), 6);
    const row = node('ndNoticeRow1');
    // The bound is looser than -71.308 because the row may already be moving when the wait
    // returns.
    expect(row.y).toBeLessThan(-60);
    world.h.advance(1000);
    // Zero digits allow an error of just under half a unit, enough for the clock's steps.
    expect(row.y).toBeCloseTo(0, 0);
    world.h.advance(2000);
    expect(row.y).toBeCloseTo(71.308, 0);
    world.h.advance(1000);
    expect(row.y).toBeLessThan(-60);
  });

  it('no notices: the strip is hidden and nothing moves', async () => {
    // Replaces the list from the shared setup before the window reads it.
    UserManager.getInstance().userData.spacePopupTxt = [];
    await open(world, PATH);
    expect(node('ndNotice').activeInHierarchy).toBe(false);
  });
});

describe('slot box purchase', () => {
  it('shows the price and sends the show event with the diamonds left', async () => {
    await open(world, PATH);
    expect(node('lbPrice').getComponent(Label)!.string).toBe(String(PRICES.slot));
    const shown = TrackMgr.getRecentTracks().find((t) => t.eventType === 'add_card_slots');
    expect(shown?.properties).toEqual({ add_card_event: '弹窗展示', diamond_remainder: 100 });
  });

  it('buying: consume type 1, then 8 slots at once, the locked slot hidden, the price off and a toast', async () => {
    const hidden = vi.fn();
    // The listener is added before opening so that the event which hides the locked slot cannot be
    // missed.
    director.on(GAME_EVENT.HIDE_UIGAME_LOCKCLICKBOX, hidden);
    await open(world, PATH);
    world.h.tap(node('ndBtnGet'));
    await waitFor('the consume request', () => consumeTypes(world).length > 0);
    expect(consumeTypes(world)).toEqual([1]);
    // Still seven while the request is unanswered: the slot is granted on the server's word, not
    // on the tap.
    expect(GameLogic.getInstance().currentSlotNum).toBe(7);
    answerConsume(world);
    await waitFor('the window to hide', () => hidden.mock.calls.length > 0);
    expect(GameLogic.getInstance().currentSlotNum).toBe(8);
    expect(UserManager.getInstance().getDiamond()).toBe(100 - PRICES.slot);
    expect(tips).toEqual(['成功增加空格']);
    // The success event comes last, after the show and the click.
    expect(slotEvents()).toEqual(['弹窗展示', '钻石获取', '卡槽增加成功']);
    await waitFor('the window to close', () => !isOpen());
    expect(isOpen()).toBe(false);
  });

  it('too few diamonds: "钻石不足", nothing sent, still 7 slots', async () => {
    // One diamond short is the closest amount that must still be refused.
    UserManager.getInstance().userData.diamond = PRICES.slot - 1;
    await open(world, PATH);
    world.h.tap(node('ndBtnGet'));
    world.h.advance(300);
    expect(tips).toEqual(['钻石不足']);
    expect(consumeTypes(world)).toEqual([]);
    expect(GameLogic.getInstance().currentSlotNum).toBe(7);
    expect(isOpen()).toBe(true);
  });

  it('a refused purchase keeps 7 slots and the window; a second try can be made', async () => {
    await open(world, PATH);
    world.h.tap(node('ndBtnGet'));
    await waitFor('the consume request', () => consumeTypes(world).length > 0);
    answerConsume(world, false);
    // Gives a wrongly started close or grant time to show itself before the state is checked.
    await waitFrames(72);
    expect(GameLogic.getInstance().currentSlotNum).toBe(7);
    expect(isOpen()).toBe(true);
    world.h.tap(node('ndBtnGet'));
    await waitFor('a second consume request', () => consumeTypes(world).length > 1);
    // The second request proves that a refusal leaves the button usable.
    expect(consumeTypes(world)).toEqual([1, 1]);
  });

  it('close: "点击关闭", then the interstitial once the window has hidden (when allowed)', async () => {
    // Rule and level together let the interstitial through, and both must be set before the window
    // closes.
    UserManager.getInstance().abTestData[EABTest.insertVideo] = '1@0';
    GameLogic.getInstance().level = 3;
    await open(world, PATH);
    // Spied on only after the opening, so the list holds just the ads requested by closing.
    const ads = vi.spyOn(AdUtil, 'loadAd');
    world.h.tap(node('ndBtnClose'));
    await waitFor('the window to close', () => !isOpen());
    expect(ads.mock.calls.map((c) => c[0])).toEqual([AdPosition.CLOSE_TOOLSVIEW_INSERTVIDEO]);
    expect(slotEvents()).toEqual(['弹窗展示', '点击关闭']);
  });
});
