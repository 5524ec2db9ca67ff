/*
 * Checks the game screen on a fully built board: its labels, tutorial finger, prop buttons,
 * balance animation, node lookups for other windows, page views, first sounds and combo digits.
 * Most cases open the screen, change shared state such as the tray, the prop counts or the cached
 * balance, and then emit a director event or tap a button to make the view react. Animations are
 * stepped with h.advance, so positions and opacities are read at chosen moments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../../../../src/engine/assets/AudioClip';
import { resources } from '../../../../src/engine/assets/Resources';
import { SpriteFrame } from '../../../../src/engine/assets/SpriteFrame';
import { Texture2D } from '../../../../src/engine/assets/Texture2D';
import { audioEngine } from '../../../../src/engine/audio/AudioEngine';
import type { RecordingAudioBackend } from '../../../../src/engine/audio/RecordingAudioBackend';
import type { Label } from '../../../../src/engine/components/Label';
import { Sprite } from '../../../../src/engine/components/Sprite';
import { director } from '../../../../src/engine/core/Director';
import { CommonDataManager } from '../../../../src/scripts/Manager/CommonDataManager';
import { GAME_EVENT } from '../../../../src/scripts/Manager/GameEvent';
import { ItemManager } from '../../../../src/scripts/Manager/ItemManager';
import { UIManager } from '../../../../src/scripts/Manager/UIManager';
import { TrackMgr } from '../../../../src/scripts/TrackMgr/TrackMgr';
import { EItem } from '../../../../src/scripts/UI/game/EItem';
import { ComboView } from '../../../../src/scripts/UI/game/view/ComboView';
import { settle, waitFor, waitFrames } from '../../../harness/wait';
import { openScreen } from './screenFixtures';

afterEach(() => vi.restoreAllMocks());

/**
 * Reads the label under the withdraw node; any missing link in the chain gives an empty string
 * instead of an exception.
 */
const balanceText = (ui: { ndWithdraw: { getChildByName(n: string): unknown } | null }) =>
  ((ui.ndWithdraw?.getChildByName('num') as { getComponent(n: string): Label | null })?.getComponent('Label')?.string ??
    '') as string;

describe('the game screen on a built board', () => {
  it('shows the level, the cached balance and the board in the card area', async () => {
    const { ui, logic } = await openScreen(3, 123);
    expect(ui.lbLevel?.string).toBe('第 3 关');
    expect(balanceText(ui)).toBe('1.23元');
    // Only cards that have a node are counted, as the data list may hold entries without one.
    expect(ui.ndCardContent.childrenCount).toBe(Object.values(logic.cardDataList).filter((r) => r.node).length);
  });

  it.each([
    { tray: 5, finger: true },
    { tray: 4, finger: false },
  ])(
    'with $tray cards in the tray and a move-out and a shuffle in hand the finger shows: $finger',
    async ({ tray, finger }) => {
      const { ui, logic } = await openScreen();
      // Real card ids are pushed straight into the tray list, so no taps, flights or eliminations
      // disturb the count.
      logic.cardClickList.push(...Object.keys(logic.cardDataList).slice(0, tray).map(Number));
      // Setting the items comes last because it is what makes the view decide about the finger,
      // with the tray already filled. Five cards bring the finger up, four do not.
      ItemManager.getInstance().setItem([
        { propType: EItem.moveUp, propCount: 1 },
        { propType: EItem.shuffle, propCount: 1 },
      ]);
      const f = ui.ndFinger!;
      expect(f.active).toBe(finger);
      if (!finger) return;
      expect(f.scale).toBeCloseTo(0.6, 5);
      const at = f.convertToWorldSpaceAR();
      const button = ui.ndBtnPropMoveUp!.convertToWorldSpaceAR();
      // World positions are compared since finger and button need not share a parent.
      expect([at.x, at.y]).toEqual([button.x, button.y]);
      expect(ui.ndBtnPropMoveUp!.getChildByName('numBg')!.active).toBe(true);
      expect(ui.ndBtnPropMoveUp!.getChildByName('add')!.active).toBe(false);
    },
  );

  it('a prop button with no use in hand opens the prop window for that prop with its counters and both buttons', async () => {
    const { h, ui, logic } = await openScreen();
    // The stub keeps the window from opening, so only the arguments of the call matter.
    const show = vi.spyOn(UIManager.getInstance(), 'showUI').mockImplementation(() => {});
    logic.shuffleNum = { watchADNum: 1, useDiamond: 0, currentUse: 0 };
    h.tap(ui.ndBtnPropShuffleCard!);
    expect(show).toHaveBeenCalledWith('getProp/UIGetProp', {
      itemId: EItem.shuffle,
      data: { watchADNum: 1, useDiamond: 0, currentUse: 0 },
      showBtn: 'all',
    });
  });

  it('a balance that did not grow shows an empty "+N" and still wiggles the hint; a gain shows "+" and the gain', async () => {
    const { h, ui } = await openScreen(3, 123);
    const hint = ui.ndFloatTips!;
    // The coin value is still 123, so this update carries no gain.
    director.emit(GAME_EVENT.UPDATE_USER_COIN);
    await waitFor('the balance gain label', () => ui.ndWithdraw!.getChildByName('ndAdd_num') !== null, 5);
    const plus = ui.ndWithdraw!.getChildByName('ndAdd_num')!;
    expect(plus.getComponent('Label') as Label).toHaveProperty('string', '');
    expect(plus.x).toBe(2.349);
    // A lower bound only: the label may already have started to rise when the wait returns.
    expect(plus.y).toBeGreaterThanOrEqual(-39.433);
    h.advance(250);
    expect(hint.x).toBeGreaterThan(405.084);
    h.advance(330);
    expect(plus.active).toBe(false);
    // After 250 + 330 = 580 ms the label is hidden, 15 units above its start, at -24.433.
    expect(plus.y).toBeCloseTo(-39.433 + 15, 3);
    h.advance(3000);
    expect(hint.opacity).toBe(0);
    CommonDataManager.getInstance().userBalanceVo!.coin = 200;
    director.emit(GAME_EVENT.UPDATE_USER_COIN);
    await waitFor('the balance to read 2.00元', () => balanceText(ui) === '2.00元', 5);
    const again = ui.ndWithdraw!.getChildByName('ndAdd_num')!;
    expect(again.active).toBe(true);
    // The gain is 200 - 123 = 77 units, shown as 0.77; it is measured from the last balance shown,
    // which the first update left at 1.23.
    expect((again.getComponent('Label') as Label).string).toBe('+0.77');
    h.advance(600);
    expect(again.active).toBe(false);
    expect(again.opacity).toBe(0);
  });

  it('answers the other windows for its nodes while it lives', async () => {
    const { h, ui } = await openScreen();
    const { Notifier } = await import('../../../../src/scripts/notify/Notifier');
    const { CallID } = await import('../../../../src/scripts/notify/NotifyID');
    expect(Notifier.call(CallID.GET_UIGAME_PROP_BTN, 1)).toBe(ui.ndBtnPropMoveUp);
    expect(Notifier.call(CallID.GET_UIGAME_PROP_BTN, 2)).toBe(ui.ndBtnPropShuffleCard);
    expect(Notifier.call(CallID.GET_UIGAME_PROP_BTN, 3)).toBe(ui.ndBtnPropCancel);
    // An unknown prop number gets no node; the fallback accepts undefined as well as null.
    expect(Notifier.call(CallID.GET_UIGAME_PROP_BTN, 4) ?? null).toBeNull();
    expect(Notifier.call(CallID.GET_UIGAME_WITHDRAW_REDICON)).toBe(ui.ndWithdraw!.getChildByName('icon_hongbao1'));
    expect(Notifier.call(CallID.GET_UIGAME_ZUANSHI_ICON)?.name).toBe('icon_zuanshi1');
    ui.node.destroy();
    // Lets the destroy take effect before the lookups are repeated; a handler that outlived the
    // screen would still answer with its nodes.
    h.advance(20);
    expect(Notifier.call(CallID.GET_UIGAME_TOOLS_MOVEUP) ?? null).toBeNull();
    expect(Notifier.call(CallID.GET_UIGAME_ITEM_SPRITEFRAME) ?? null).toBeNull();
  });

  it('sends the page view "游戏首页" each time it is enabled', async () => {
    const { ui } = await openScreen();
    const views = () =>
      TrackMgr.getRecentTracks().filter((t) => t.eventType === 'page_show' && t.properties.game_page === '游戏首页');
    expect(views()).toHaveLength(1);
    ui.node.active = false;
    // Switching the node off sends nothing; switching it on adds the second view.
    ui.node.active = true;
    expect(views()).toHaveLength(2);
  });
});

describe('sounds of the first board', () => {
  const musicPlays = () =>
    (audioEngine.backend as RecordingAudioBackend).log.filter(
      (c) => c.op === 'play' && c.clip?.url === 'sound/pmqd_bgm.mp3',
    );
  // The filter keeps the order of the name list, so the result says what is loaded, not which clip
  // came first.
  const soundsLoaded = () => ['pmqd_bgm', 'item_click'].filter((n) => resources.get(`sound/${n}`, AudioClip) !== null);

  it('load only once the board has been drawn; the music asked for at the start then plays', async () => {
    const { logic } = await openScreen(1, 0);
    expect(logic.cardNum).toBeGreaterThan(0);
    await settle();
    // Even with the board built and pending work settled, neither clip is loaded; that takes the
    // frames that follow.
    expect(soundsLoaded()).toEqual([]);
    expect(musicPlays()).toEqual([]);
    await waitFrames(3);
    await settle();
    expect(soundsLoaded()).toEqual(['pmqd_bgm', 'item_click']);
    // The early request for music is kept and played once, neither lost nor repeated.
    expect(musicPlays()).toHaveLength(1);
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it('with a level file that cannot be read the music plays beside the load error', async () => {
    // The broken file leaves the board unbuilt, so openScreen resolves through the load error
    // instead of the card count.
    const { ui } = await openScreen(1, 0, ['level/20001.json']);
    expect(ui.ndLevelError!.active).toBe(true);
    await settle();
    expect(musicPlays()).toHaveLength(1);
  });
});

describe('combo display', () => {
  const texture = new Texture2D({ width: 4, height: 4 });
  // Frames are named d0 to d9, so the digits on show can be read back from the sprite names.
  const digits = Array.from({ length: 10 }, (_, i) => new SpriteFrame(texture, undefined, `d${i}`));

  it.each([
    { n: 1, shown: '' },
    { n: 2, shown: '2' },
    { n: 45, shown: '45' },
    { n: 1000, shown: '999' },
  ])('combo $n shows "$shown"', async ({ n, shown }) => {
    const { ui } = await openScreen();
    const combo = new ComboView(ui.ndComboLayout, ui.skComboSpine, digits);
    expect(combo.play(n)).toBe(shown);
    if (!shown) return;
    // Only children with a Sprite are digit slots; other children of the layout are skipped.
    const slots = ui.ndComboLayout!.children.filter((c) => c.getComponent(Sprite));
    // Active slots must match the text digit by digit, so 45 gives d4 then d5, with spare slots
    // inactive.
    expect(slots.filter((s) => s.active).map((s) => s.getComponent(Sprite)!.spriteFrame?.name)).toEqual(
      [...shown].map((d) => `d${d}`),
    );
  });

  it('the first elimination of a level shows nothing and the second shows 2', async () => {
    const { ui, logic } = await openScreen();
    // The count is set before the event because the event carries no number of its own.
    logic.comboNum = 1;
    director.emit(GAME_EVENT.PLAY_COMBO_ANI);
    expect(ui.ndComboLayout!.active).toBe(false);
    logic.comboNum = 2;
    director.emit(GAME_EVENT.PLAY_COMBO_ANI);
    expect(ui.ndComboLayout!.active).toBe(true);
  });
});
