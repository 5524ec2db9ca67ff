import { vi } from 'vitest';
import type { Label } from '../../../src/engine/components/Label';
import type { RichText } from '../../../src/engine/components/RichText';
import { CommonDataManager } from '../../../src/scripts/Manager/CommonDataManager';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import type { UIGameTransition } from '../../../src/scripts/UI/transition/UIGameTransition';
import type { RateStep } from '../../../src/scripts/UI/transition/WithdrawRateChartData';
import type { Harness } from '../../harness/Harness';
import { waitFrames } from '../../harness/wait';
import { createWorld } from '../../harness/world';

export const RATES: RateStep[] = [
  { level: 1, withdrawRate: 10 },
  { level: 5, withdrawRate: 30 },
  { level: 10, withdrawRate: 60 },
];

/** A fresh headless game whose home data holds `rates` and a first-level promise of 0.3 yuan, with 1234 coin units. */
export function freshGame(rates: RateStep[] = RATES): Harness {
  const h = createWorld();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  UIManager.getInstance().setRootNode(h.canvas);
  const home = UserManager.getInstance().userData;
  home.withdrawRateVO = { amount: 0.3, levelAndWithdrawRateVO: rates };
  CommonDataManager.getInstance().userBalanceVo = { coin: 1234 } as never;
  return h;
}

/** Opens the transition screen with the level flag (and the player's level); resolves with the window once it is up. */
export async function openTransition(level?: number, cb = vi.fn(), playerLevel?: number): Promise<UIGameTransition> {
  UIManager.getInstance().showUI('UIGameTransition', { level, cb, playerLevel });
  await waitFrames(1);
  return UIManager.getInstance().getUI<UIGameTransition>('UIGameTransition')!;
}

/** The texts of the screen's labels. */
export function texts(win: UIGameTransition) {
  const text = (c: Label | RichText | null) => c?.string ?? '';
  return {
    title: text(win.lbTitle),
    value: text(win.rtValue),
    value2: text(win.rtValue2),
    user: text(win.rtUser),
    weixin: text(win.lbWeixin),
    button: text(win.lbBtn),
  };
}
