/*
 * Builds the world for the card red packet tests and the replies they feed it. packetWorld seeds
 * balance, diamonds and level, supplies the two icon nodes and returns helpers that open the
 * window, answer requests, move time and read the screen. The seeded values live in singletons, so
 * it has to run before the window opens. A request stays pending until a case calls `answer`.
 */
import { Label } from '../../../src/engine/components/Label';
import { Node } from '../../../src/engine/core/Node';
import { CommonDataManager } from '../../../src/scripts/Manager/CommonDataManager';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { Notifier } from '../../../src/scripts/notify/Notifier';
import { CallID } from '../../../src/scripts/notify/NotifyID';
import { TrackMgr } from '../../../src/scripts/TrackMgr/TrackMgr';
import { UICardRedpacket } from '../../../src/scripts/UI/cardRedpacket/UICardRedpacket';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import type { SpecialFlight } from '../../../src/scripts/UI/special/UISpecialShow';
import type { Harness } from '../../harness/Harness';
import { settle } from '../../harness/wait';
import { type FakeTransport, quietNetWorld } from '../net/netFixtures';

/**
 * Ends of the request URLs, not whole addresses; `sent` compares them with endsWith.
 */
export const GENERATE = 'game-reward/generateMultiple/v2';
export const RECEIVE = 'game-reward/receive/v2';

/** A generate reply: the big and small packets, `needWatch` and the offered diamonds. */
export function pair(opts: { big?: unknown; small?: unknown; needWatch?: boolean; diamond?: number } = {}) {
  const result = (packet: unknown) => ({
    generateResult: { baseRedpackageVoList: packet === undefined ? [] : [packet] },
  });
  // The big packet comes first and the small one second. A packet is passed on as given, so a
  // small of { amount: 30 } makes a packet without an id rather than getting the default one.
  return {
    needWatch: opts.needWatch ?? false,
    diamond: opts.diamond ?? 0,
    generateResults: [
      result(opts.big === undefined ? { id: 'big-1', amount: 150 } : opts.big),
      result(opts.small === undefined ? { id: 'small-1', amount: 30 } : opts.small),
    ],
  };
}

/** The card red packet on the real engine and window manager, with a fake network and fake screen icons. */
export interface PacketWorld {
  h: Harness;
  transport: FakeTransport;
  tips: string[];
  /** How often the window's `cb` ran. */
  closedCalls: () => number;
  /**
   * Throws when the window is not up after loading, so a case fails here and not at some later
   * tap.
   */
  open(): Promise<UICardRedpacket>;
  /**
   * Answers the latest request to the path. A status other than 1 is a refusal with a message,
   * still sent over HTTP 200.
   */
  answer(path: string, data: unknown, status?: number): Promise<void>;
  body(path: string): Record<string, unknown>;
  sent(path: string): number;
  /**
   * Without a time it only settles pending work; the game clock does not move.
   */
  run(ms?: number): Promise<void>;
  /** Lets the preview host compare prices, load, show and close a video. */
  watchVideo(): Promise<void>;
  tap(name: string): void;
  tracked(event: string): Record<string, unknown>[];
  /**
   * Undefined when the node is missing or has no Label, which differs from an empty text.
   */
  label(name: string): string | undefined;
  /**
   * False also for a node that is itself active under a hidden parent, and undefined when there is
   * no such node.
   */
  active(name: string): boolean | undefined;
  isOpen(key: string): boolean;
  /** The flights the fly-in was opened with. */
  flights(): SpecialFlight[];
  /**
   * NaN without a balance, which matches no expected amount.
   */
  coin(): number;
}

export function packetWorld(setup: { coin?: number; diamonds?: number; level?: number } = {}): PacketWorld {
  const { h, transport, tips } = quietNetWorld();
  CommonDataManager.getInstance().userBalanceVo = { coin: setup.coin ?? 1234, totalAddCoin: 0 };
  UserManager.getInstance().userData.diamond = setup.diamonds ?? 20;
  GameLogic.getInstance().level = setup.level ?? 3;
  for (const [id, name] of [
    [CallID.GET_UIGAME_WITHDRAW_REDICON, 'icon_hongbao1'],
    [CallID.GET_UIGAME_ZUANSHI_ICON, 'icon_zuanshi1'],
  ] as const) {
    // Other code asks for these icon nodes through the notifier, so the two calls are answered
    // with bare nodes on the canvas.
    const icon = new Node(name);
    icon.setPosition(-200, 560);
    h.canvas.addChild(icon);
    Notifier.setCall(id, () => icon, icon);
  }
  let closed = 0;
  // Settles on both sides of the jump: before it, so that timers started by pending promises exist
  // when the clock moves, and after it, so that whatever those timers set off has finished.
  const run = async (ms = 0) => {
    await settle();
    if (ms > 0) h.advance(ms);
    await settle();
  };
  const find = (name: string) => h.find(name);
  return {
    h,
    transport,
    tips,
    closedCalls: () => closed,
    async open() {
      UIManager.getInstance().showUI(UICardRedpacket, { cb: () => closed++ });
      await settle();
      await run(20);
      const win = UIManager.getInstance().getUI(UICardRedpacket);
      if (!win) throw new Error('UICardRedpacket did not open');
      return win;
    },
    async answer(path, data, status = 1) {
      // The short run before the reply lets a request that is just about to go out be sent, so
      // that `last` finds it.
      await run(20);
      transport.last(path).respond(200, { result: { status, msg: status === 1 ? '' : '拒绝' }, data });
      await run(20);
    },
    body: (path) => JSON.parse(String(transport.last(path).request.body)),
    sent: (path) => transport.sent.filter((p) => p.request.url.endsWith(path)).length,
    run,
    async watchVideo() {
      // Three seconds in steps of 100 ms. One big jump would settle promises only at its two ends,
      // and a stage that begins when an earlier one resolves would get no time of its own.
      for (let i = 0; i < 30; i++) await run(100);
    },
    tap(name) {
      const node = find(name);
      if (!node) throw new Error(`no node ${name}`);
      h.tap(node);
    },
    tracked: (event) =>
      TrackMgr.getRecentTracks()
        .filter((t) => t.eventType === event)
        .map((t) => t.properties),
    label: (name) => find(name)?.getComponent(Label)?.string,
    active: (name) => find(name)?.activeInHierarchy,
    isOpen: (key) => UIManager.getInstance().isShowUI(key),
    // Read from the data the fly-in was opened with. An empty list can also mean that the fly-in
    // is not in the window list.
    flights: () => (UIManager.getInstance().showUIList.get('UISpecialShow')?.data as SpecialFlight[] | undefined) ?? [],
    coin: () => CommonDataManager.getInstance().userBalanceVo?.coin ?? Number.NaN,
  };
}
