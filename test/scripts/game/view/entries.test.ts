/*
 * Checks the promotion, turn-table and task entries of the game screen. Most cases open a screen,
 * write state into the shared manager singletons, call a method of `ui.entries` and read the nodes
 * it changed. The two cases about requests replace `httpPost` instead: they answer the turn-table
 * address themselves, pass other requests on to the real method, clear `turntableInfo` and let
 * frames run so that the entry asks by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Label } from '../../../../src/engine/components/Label';
import { Skeleton } from '../../../../src/engine/components/Skeleton';
import { CommonDataManager } from '../../../../src/scripts/Manager/CommonDataManager';
import { DataManager } from '../../../../src/scripts/Manager/DataManager';
import { UIManager } from '../../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../../src/scripts/Manager/UserManager';
import { HttpUrl } from '../../../../src/scripts/net/HttpUrl';
import { NewHttpClient } from '../../../../src/scripts/net/NewHttpClient';
import { GameLogic } from '../../../../src/scripts/UI/game/GameLogic';
import { applyFinish } from '../../../../src/scripts/UI/game/logic/LevelEnd';
import { waitFrames } from '../../../harness/wait';
import { openScreen } from './screenFixtures';

afterEach(() => vi.restoreAllMocks());

describe('promotion entry', () => {
  it('on a fresh install the promotion pop opens from the second start on', async () => {
    const { ui } = await openScreen();
    expect(ui.ndMcn!.active).toBe(false);
    UserManager.getInstance().userData.showPromotion = true;
    const show = vi.spyOn(UIManager.getInstance(), 'showUI');
    // Filters on the first argument, so other windows opened through the same manager do not
    // disturb the count.
    const pops = () => show.mock.calls.filter((c) => c[0] === 'mcn/UIMcnPop').length;
    ui.entries.showPromotion();
    // The first call shows the entry but opens no pop; the second brings the stored start count to
    // 2 and opens it.
    expect([ui.ndMcn!.active, pops()]).toEqual([true, 0]);
    ui.entries.showPromotion();
    expect(pops()).toBe(1);
    expect(Number(DataManager.getInstance().getItem('startNum', '0'))).toBe(2);
  });
});

describe('turn-table entry', () => {
  // With 3 levels to go the text carries the count, and with 0 it says a draw is ready. A reward
  // of type 2 with 88 points reads as 88元, while the type 1 row shows 500元 and not its 5 points.
  // Without a withdraw detail the icon is hidden, which the rows express as a null amount.
  it.each([
    {
      need: 3,
      list: [{ rewardType: 2, rewardPoint: 88 }],
      detail: { id: 1 },
      progress: '再过3关',
      big: '88元',
      amount: '88',
    },
    {
      need: 0,
      list: [{ rewardType: 1, rewardPoint: 5 }],
      detail: null,
      progress: '可抽奖',
      big: '500元',
      amount: null,
    },
  ])(
    'needPassLevel $need reads "$progress" with the big prize "$big"',
    async ({ need, list, detail, progress, big, amount }) => {
      const { ui } = await openScreen();
      CommonDataManager.getInstance().turntableInfo = {
        needPassLevel: need,
        turntableConfigVOList: list,
        withdrawDetailVO: detail,
      };
      ui.entries.showTurntable();
      const label = ui.ndTurnTableEnterProgress!.getComponent('Label') as Label;
      expect(label.string).toBe(progress);
      const color = ui.ndTurnTableEnterProgress!.color;
      // White while levels are still needed, red once the count is down to 0.
      expect([color.r, color.g, color.b]).toEqual(need > 0 ? [255, 255, 255] : [237, 34, 35]);
      expect((ui.ndTurnTableEnterLagrNum!.getComponent('Label') as Label).string).toBe(big);
      const icon = ui.ndTurntableIcon!;
      expect(icon.active).toBe(amount !== null);
      if (amount) expect((icon.getChildByName('amount')!.getComponent('Label') as Label).string).toBe(amount);
    },
  );
});

describe('turn-table entry without data', () => {
  it('an empty reply is logged and asked for at most once more, the entry drawn with its defaults', async () => {
    const { ui } = await openScreen();
    const client = NewHttpClient.Instance;
    // Taken and bound before the spy is installed; otherwise a request passed on from the
    // replacement would call the replacement again without end.
    const send = client.httpPost.bind(client);
    const waiting: Parameters<typeof send>[0][] = [];
    let asked = 0;
    vi.spyOn(client, 'httpPost').mockImplementation((req) => {
      if (req.url !== HttpUrl.turntableInfo) return send(req);
      asked++;
      // Kept for the loop below instead of answered here, so the reply arrives on a later frame
      // than the request.
      waiting.push(req);
    });
    CommonDataManager.getInstance().turntableInfo = null;
    // Every request is answered with null on the next frame.
    for (let frame = 0; frame < 60; frame++) {
      // `splice(0)` empties the queue before the callbacks run, so a request sent from inside a
      // callback waits for the next frame's batch.
      for (const req of waiting.splice(0)) req.callback?.success?.(null);
      await waitFrames(1);
    }
    expect(asked).toBeGreaterThan(0);
    // Sixty frames give an endless retry room to show: if each null reply led to another request,
    // the count would climb far past 2.
    expect(asked).toBeLessThanOrEqual(2);
    // `vi.mocked` only changes the type, so `console.error` must already be a mock by the time the
    // screen is open.
    expect(vi.mocked(console.error).mock.calls.some((c) => String(c[0]).includes('turntableInfo'))).toBe(true);
    expect((ui.ndTurnTableEnterLagrNum!.getComponent('Label') as Label).string).toBe('500元');
  });
});

describe('turn-table entry after a level', () => {
  it('asks for the count again when a level is passed, and shows the new one', async () => {
    const { ui } = await openScreen();
    const client = NewHttpClient.Instance;
    const send = client.httpPost.bind(client);
    // One answer for each expected request, handed out from the front: first 3, then 2. The final
    // check for an empty array shows that both were taken.
    const counts = [3, 2];
    vi.spyOn(client, 'httpPost').mockImplementation((req) => {
      if (req.url !== HttpUrl.turntableInfo) return send(req);
      req.callback?.success?.({ needPassLevel: counts.shift(), turntableConfigVOList: [] });
    });
    const label = ui.ndTurnTableEnterProgress!.getComponent('Label') as Label;
    CommonDataManager.getInstance().turntableInfo = null;
    await waitFrames(2);
    expect(label.string).toBe('再过3关');
    // The finish step is applied to the rules directly, so no board has to be played to pass the
    // level.
    applyFinish(GameLogic.getInstance(), { level: 1 });
    await waitFrames(2);
    expect([label.string, counts]).toEqual(['再过2关', []]);
  });
});

describe('turn-table entry animations', () => {
  // `finger` holds whether the hand is active and its animation; `wheel` holds the skin, the
  // animation and the loop flag of track 0.
  it.each([
    { need: 2, finger: [false, 'normal'], wheel: ['normal', 'normal', false] },
    { need: 0, finger: [true, 'click'], wheel: ['play', 'play', true] },
  ])('needPassLevel $need: the hand $finger, the wheel $wheel', async ({ need, finger, wheel }) => {
    const { ui } = await openScreen();
    CommonDataManager.getInstance().turntableInfo = { needPassLevel: need, turntableConfigVOList: [] };
    ui.entries.showTurntable();
    const hand = ui.ndBtnTurntable!.getChildByName('finger_click')!;
    const spine = ui.ndBtnTurntable!.getChildByName('spine')!.getComponent(Skeleton)!;
    expect([hand.active, hand.getComponent(Skeleton)!.animation]).toEqual(finger);
    // With no animation on track 0 the optional access gives undefined, which fails the comparison
    // instead of throwing.
    expect([spine.skin, spine.animation, spine.getCurrent(0)?.loop]).toEqual(wheel);
  });
});

describe('task red dot', () => {
  // The dot needs a task whose count is reached and whose state is not 2. Three levels of 3 light
  // it, 2 of 3 do not, and 5 of 3 in state 2 do not either. Eliminations follow the same limit: 30
  // of 30 light it, 29 do not.
  it.each([
    { barrier: [{ passBarrierTimes: 3, state: 0 }], consume: [], passed: 3, used: 0, shown: true },
    { barrier: [{ passBarrierTimes: 3, state: 0 }], consume: [], passed: 2, used: 0, shown: false },
    { barrier: [{ passBarrierTimes: 3, state: 2 }], consume: [], passed: 5, used: 0, shown: false },
    { barrier: [], consume: [{ consumeTimes: 30, state: 1 }], passed: 0, used: 30, shown: true },
    { barrier: [], consume: [{ consumeTimes: 30, state: 1 }], passed: 0, used: 29, shown: false },
  ])('levels $passed and eliminations $used: shown $shown', async ({ barrier, consume, passed, used, shown }) => {
    const { ui } = await openScreen();
    // Writes into the existing object, so code that holds a reference to it sees the new values
    // too. Both lists and both counters are set, which leaves no earlier value to decide the
    // result.
    Object.assign(UserManager.getInstance().diamondTaskVo, {
      barrier,
      consume,
      currentPassBarrierTimes: passed,
      currentConsumeTimes: used,
    });
    ui.entries.checkTaskRedDot();
    expect(ui.ndMessionPoint!.active).toBe(shown);
  });
});
