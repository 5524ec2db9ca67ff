/*
 * Replays a level on a real game screen and checks when the withdraw guide appears, what it shows
 * and how it closes. The shared setup opens the screen, stores the tutorial keys, emits GAME_RESET
 * and returns the screen together with the sound names played from then on. The cases then read
 * the guide's nodes, the stored key and the recorded tracking events, so the setup must have
 * finished before anything is tapped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../../src/engine/core/Director';
import { DataManager } from '../../../../src/scripts/Manager/DataManager';
import { GAME_EVENT } from '../../../../src/scripts/Manager/GameEvent';
import { UIManager } from '../../../../src/scripts/Manager/UIManager';
import { TrackMgr } from '../../../../src/scripts/TrackMgr/TrackMgr';
import { AudioUtil } from '../../../../src/scripts/Utils/AudioUtil';
import { waitFor } from '../../../harness/wait';
import { openScreen, type Screen } from './screenFixtures';

afterEach(() => vi.restoreAllMocks());

const TEXT = '你的红包将会一直在这里累加，直到本关全部提现~';
const PAGE = '首次重新挑战提现引导';

/** The screen on `level` with the level-2 tutorial at `first`, after one level change. */
async function reChallenged(level: number, first: string): Promise<Screen & { played: string[] }> {
  const s = await openScreen(level);
  // the opening board's own tutorial step runs first
  s.h.advance(50);
  const dm = DataManager.getInstance();
  // Stored only after the opening step has run, so that step cannot act on these values or change
  // them.
  dm.setLocalKey('level2First', first);
  dm.setLocalKey('level2FirstWithDraw', '1');
  const played: string[] = [];
  // Replaced before the reset is emitted, since the voice is requested during the re-challenge
  // itself.
  vi.spyOn(AudioUtil, 'playEffect').mockImplementation((name: string) => {
    played.push(name);
    return null;
  });
  const done = vi.fn();
  // The event carries a callback, and its first call is the signal that the level change is over.
  director.emit(GAME_EVENT.GAME_RESET, done);
  await waitFor('the re-challenge to end', () => done.mock.calls.length > 0, 200);
  return { ...s, played };
}

/**
 * Click labels of one page in recorded order; the page filter matters because one tap can be
 * recorded under two pages.
 */
function clicks(page: string): string[] {
  return TrackMgr.getRecentTracks()
    .filter((t) => t.eventType === 'item_click' && t.properties.game_page === page)
    .map((t) => String(t.properties.ck_module));
}

describe('re-challenge tutorial', () => {
  it('on level 2 after the props step: voice 5, the balance text and a hole over the balance', async () => {
    const { h, ui, played } = await reChallenged(2, '1');
    // The key moves from 1 to 2, and a re-challenge that starts at 2 shows no guide, so the guide
    // appears once.
    expect(DataManager.getInstance().getLocalKey('level2First')).toBe('2');
    expect(ui.lbGuide!.string).toBe(TEXT);
    expect(played).toContain('guideSound5');
    expect([ui.ndGuideStr, ui.ndGuide, ui.ndBlockClick, ui.ndMask1].map((n) => n!.active)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(ui.ndMask2!.active).toBe(false);
    expect(TrackMgr.getRecentTracks().some((t) => t.properties.game_page === PAGE)).toBe(true);
    const show = vi.spyOn(UIManager.getInstance(), 'showUI');
    const hole = ui.ndGuide!.getChildByName('guideHole')!;
    expect(hole).toBeTruthy();
    h.tap(hole);
    expect(show).toHaveBeenCalledWith('withdraw/UIWithdrawPop', { type: 'clickBalance' });
    // The same tap is recorded on the guide's page and on the home page: exactly one click here,
    // and at least the withdraw click there.
    expect(clicks(PAGE)).toEqual(['全部提现']);
    expect(clicks('游戏首页')).toContain('红包提现');
    expect([ui.ndMask1!.active, ui.ndGuideStr!.active, ui.ndFinger!.active]).toEqual([false, false, false]);
  });

  it('a tap beside the hole closes it and stops voice 5', async () => {
    const { h, ui } = await reChallenged(2, '1');
    const stop = vi.spyOn(AudioUtil, 'stopEffect');
    h.pointer('start', 20, 20);
    h.pointer('end', 20, 20);
    expect(clicks(PAGE)).toEqual(['点击关闭']);
    expect(stop).toHaveBeenCalled();
    expect([ui.ndMask1!.active, ui.ndGuideStr!.active, ui.ndBlockClick!.active]).toEqual([false, false, false]);
  });

  it.each([
    { level: 2, first: '2' },
    { level: 2, first: '0' },
    { level: 3, first: '1' },
  ])('shows nothing on level $level with level2First "$first"', async ({ level, first }) => {
    const { ui, played } = await reChallenged(level, first);
    expect(played).not.toContain('guideSound5');
    expect(ui.lbGuide!.string).not.toBe(TEXT);
    // For "0" only the absence of the guide is checked; the key may hold another value afterwards.
    if (first !== '0') expect(DataManager.getInstance().getLocalKey('level2First')).toBe(first);
  });
});
