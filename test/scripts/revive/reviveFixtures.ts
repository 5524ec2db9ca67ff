import { Label } from '../../../src/engine/components/Label';
import { RichText } from '../../../src/engine/components/RichText';
import type { Node } from '../../../src/engine/core/Node';
import { CommonDataManager } from '../../../src/scripts/Manager/CommonDataManager';
import { type OpenArgs, UIManager } from '../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { HttpUrl } from '../../../src/scripts/net/HttpUrl';
import { TrackMgr } from '../../../src/scripts/TrackMgr/TrackMgr';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import type { WindowPath } from '../../../src/scripts/UI/windowPaths';
import type { Harness } from '../../harness/Harness';
import { settle } from '../../harness/wait';
import { type FakeTransport, quietNetWorld } from '../net/netFixtures';

/** The revive allowance and the player's diamonds for a world. */
export interface ReviveSetup {
  video?: number;
  diamond?: number;
  price?: number;
  diamonds?: number;
  coin?: number;
}

/** The revive and fail windows on the real engine and window manager, with a fake network. */
export interface ReviveWorld {
  h: Harness;
  transport: FakeTransport;
  logic: GameLogic;
  tips: string[];
  /** Opens a window by path and lets it load. */
  open<P extends WindowPath>(path: P, ...data: OpenArgs<P>): Promise<Node>;
  /** Answers the last request to a path with a success envelope (or a refusal). */
  answer(path: string, data: unknown, status?: number): Promise<void>;
  /** How many requests went to a path. */
  sent(path: string): number;
  run(ms?: number): Promise<void>;
  /** Lets the preview host compare prices, load, show and close a video. */
  watchVideo(): Promise<void>;
  tracked(event: string): Record<string, unknown>[];
  label(name: string): string | undefined;
  rich(node: Node | null): string | undefined;
  isOpen(key: string): boolean;
}

export const STATS_PATH = `${HttpUrl.reviveNotice}?level=7`;
export const NOTICES_PATH = `${HttpUrl.noticeList}?level=7`;
export const CONSUME_PATH = HttpUrl.diamondConsume;
export const PERCENT_PATH = 'getEliminatePercentage';

export function reviveWorld(setup: ReviveSetup = {}): ReviveWorld {
  const { h, transport, tips } = quietNetWorld();
  CommonDataManager.getInstance().userBalanceVo = { coin: setup.coin ?? 1230, totalAddCoin: 0 };
  const user = UserManager.getInstance();
  user.userData.userReviveVo = { consumeDiamond: setup.price ?? 20 };
  user.userData.diamond = setup.diamonds ?? 60;
  const logic = GameLogic.getInstance();
  logic.level = 7;
  logic.mapLevelID = 10007;
  logic.watchVideoReviveTimes = setup.video ?? 1;
  logic.useDiamondReviveTimes = setup.diamond ?? 2;
  const run = async (ms = 0) => {
    await settle();
    if (ms > 0) h.advance(ms);
    await settle();
  };
  const find = (name: string) => h.find(name);
  return {
    h,
    transport,
    logic,
    tips,
    async open(path, ...data) {
      UIManager.getInstance().showUI(path, ...data);
      await settle();
      await run(20);
      const key = path.slice(path.lastIndexOf('/') + 1);
      const node = find(key);
      if (!node) throw new Error(`${path} did not open`);
      return node;
    },
    async answer(path, data, status = 1) {
      await run(20);
      transport.last(path).respond(200, { result: { status, msg: status === 1 ? '' : '拒绝' }, data });
      await run(20);
    },
    sent: (path) => transport.sent.filter((p) => p.request.url.endsWith(path)).length,
    run,
    async watchVideo() {
      for (let i = 0; i < 30; i++) await run(100);
    },
    tracked: (event) =>
      TrackMgr.getRecentTracks()
        .filter((t) => t.eventType === event)
        .map((t) => t.properties),
    label: (name) => find(name)?.getComponent(Label)?.string,
    rich: (node) => node?.getChildByName('text')?.getComponent(RichText)?.string,
    isOpen: (key) => UIManager.getInstance().isShowUI(key),
  };
}

/** A revive notice reply. */
export const STATS = { passCount: 1234, avgChallengeCount: 3.5, avgAmount: '12.80', date: '2026.12.1' };

/** Notice records, the first with a nickname and an amount that try to inject markup. */
export const NOTICES = [
  { nickname: '</color><color=#000000>x', challengeCount: 2, amount: '0.3</color><color=#000000>9', avatar: '' },
  { nickname: '小明', challengeCount: 5, amount: '1.5', avatar: '' },
  { nickname: 'abcdefgh', challengeCount: 9, amount: '20', avatar: '' },
];
