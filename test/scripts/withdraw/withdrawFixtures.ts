import { Label } from '../../../src/engine/components/Label';
import { RichText } from '../../../src/engine/components/RichText';
import { director } from '../../../src/engine/core/Director';
import { CommonDataManager } from '../../../src/scripts/Manager/CommonDataManager';
import { EABTest } from '../../../src/scripts/Manager/EABTest';
import { GAME_EVENT } from '../../../src/scripts/Manager/GameEvent';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { HttpUrl } from '../../../src/scripts/net/HttpUrl';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import type { WithdrawMode } from '../../../src/scripts/UI/withdraw/WithdrawRules';
import type { Harness } from '../../harness/Harness';
import { waitFrames } from '../../harness/wait';
import { type FakeTransport, netHarness, quietLogs } from '../net/netFixtures';

export const POP = 'withdraw/UIWithdrawPop';
export const SUBMIT = HttpUrl.withdrawPassBarrierSubmit;

/** A scene with the withdraw data of a player who passed level 3 and plays level 4. */
export interface WithdrawStage {
  h: Harness;
  transport: FakeTransport;
  /** The arguments of every `GAME_RESET` broadcast. */
  resets: unknown[][];
  /** Every `SHOW_WITHDRAWICON` value broadcast. */
  icons: boolean[];
  /** Opens the pop in a mode and lets it pop in. */
  open(type: WithdrawMode): Promise<void>;
  /** Lets window loads finish and steps a frame. */
  settle(): Promise<void>;
  /** Plain text of a label or rich-text node of the active layout or the shared parts. */
  text(name: string): string;
  /** Answers the last pass-level withdrawal request. */
  answerSubmit(status: number, msg?: string): Promise<void>;
  isOpen(path: string): boolean;
}

/** A fresh stage; bound to WeChat when `nickName` is given; `ad` is the pre-withdraw video user group. */
export function withdrawStage(opts: { nickName?: string; ad?: string } = {}): WithdrawStage {
  quietLogs();
  const { h, transport } = netHarness();
  const user = UserManager.getInstance();
  user.userData.withdrawCoinVO = { coin: 1234, level: 3, withdrawRate: 30, nextLevel: 5, nextWithdrawRate: 60 };
  user.userData.withdrawRateVO = {
    amount: 0.3,
    levelAndWithdrawRateVO: [
      { level: 1, withdrawRate: 30 },
      { level: 5, withdrawRate: 60 },
      { level: 10, withdrawRate: 100 },
    ],
  };
  if (opts.nickName !== undefined) user.userData.userVo = { nickName: opts.nickName, wxOpenid: 'o-1' };
  user.abTestData[EABTest.withDrawFirstLevelShowAD] = opts.ad ?? 'A';
  CommonDataManager.getInstance().userBalanceVo = { coin: 5000, totalAddCoin: 6000 };
  GameLogic.getInstance().level = 4;
  const resets: unknown[][] = [];
  const icons: boolean[] = [];
  director.on(GAME_EVENT.GAME_RESET, (...args: unknown[]) => resets.push(args));
  director.on(GAME_EVENT.SHOW_WITHDRAWICON, (show: boolean) => icons.push(show));
  const stage: WithdrawStage = {
    h,
    transport,
    resets,
    icons,
    async open(type) {
      UIManager.getInstance().showUI(POP, { type });
      await stage.settle();
      h.advance(600);
    },
    settle: () => waitFrames(1),
    text(name) {
      const node = h.findAll(name).find((n) => n.activeInHierarchy) ?? null;
      const rich = node?.getComponent(RichText);
      if (rich) return rich.runs.map((r) => r.text).join('');
      return node?.getComponent(Label)?.string ?? '';
    },
    async answerSubmit(status, msg = '') {
      transport.last(SUBMIT).respond(200, { result: { status, msg }, data: status === 1 ? { status: 1 } : null });
      await stage.settle();
    },
    isOpen: (path) => UIManager.getInstance().isShowUI(path),
  };
  return stage;
}

/** The active layout's node of that name (the two layouts share child names). */
export function activePart(s: WithdrawStage, name: string) {
  const node = s.h.findAll(name).find((n) => n.activeInHierarchy);
  if (!node) throw new Error(`no active ${name}`);
  return node;
}
