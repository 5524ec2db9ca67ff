/*
 * Puts network faults between the client and an in-process reference server and checks that an
 * action still takes effect exactly once. `start` builds a fresh server and world and loads the
 * home data over a working transport; a second `FaultingServer` on the same app then brings in the
 * fault. Each entry of `ACTIONS` says how to prepare and perform one operation and which rows
 * prove it, and the table crosses these entries with the four faults. Afterwards the client's
 * counters are compared with the database. The last suite covers a level finish that outlives its
 * resends or a reload.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonDataManager } from '../../../src/scripts/Manager/CommonDataManager';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { UserBalanceApi } from '../../../src/scripts/Manager/UserBalanceApi';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { NetMgr } from '../../../src/scripts/NetMgr/NetMgr';
import type { HttpTransport, TransportListener, TransportRequest } from '../../../src/scripts/net/HttpTransport';
import { HttpUrl } from '../../../src/scripts/net/HttpUrl';
import { NewHttpClient } from '../../../src/scripts/net/NewHttpClient';
import {
  applyReceive,
  generatePair,
  packetId,
  receivePacket,
} from '../../../src/scripts/UI/cardRedpacket/RedPacketProtocol';
import { buyWithDiamonds, EDiamondConsume } from '../../../src/scripts/UI/diamond/DiamondConsume';
import { receiveDiamonds } from '../../../src/scripts/UI/diamond/DiamondReceive';
import { LevelChallenge } from '../../../src/scripts/UI/game/build/LevelChallenge';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import { eliminateRedPackage } from '../../../src/scripts/UI/game/logic/EliminateRedPacket';
import { PendingFinish } from '../../../src/scripts/UI/game/logic/PendingFinish';
import { WithdrawSubmit } from '../../../src/scripts/UI/withdraw/WithdrawSubmit';
import { trackPending, waitFor } from '../../harness/wait';
import { createWorld, resetWorld } from '../../harness/world';
import { client, manualClock, phead as pheadOf, testApp } from '../../server/helpers';
import { PATHS } from '../../server/paths';

/** How a request goes wrong on its first send (the later sends reach the server). */
type Fault = '500' | 'held' | 'aborted' | 'lost';

/**
 * The direct transport in front of the real reference server (in process), faulting the first send of
 * one path: answered 500 without reaching the server, held until the client gives up (and applied
 * then), aborted, or applied with its answer lost on the way back.
 */
class FaultingServer implements HttpTransport {
  /** Paths answered 500 on every send while listed (a server that is down for them). */
  readonly down = new Set<string>();
  /** Paths in the order their sends went out. */
  readonly sent: string[] = [];

  constructor(
    private readonly _app: FastifyInstance,
    private readonly _faults: Map<string, Fault>,
  ) {}

  /**
   * Decides the fate of one send. A path in `down` answers 500 each time, while a fault from the
   * map is used up by its first send, so the resend of the same path gets through.
   */
  send(request: TransportRequest, listener: TransportListener) {
    // Cuts off the host so that the in-process server gets a plain path; the URL must contain
    // 'korvel-' for this to work. `bare` also drops the query, because faults and the `sent` list
    // are keyed by path alone.
    const path = `/${request.url.slice(request.url.indexOf('korvel-'))}`;
    const bare = path.split('?')[0];
    this.sent.push(bare);
    const fault = this.down.has(bare) ? '500' : this._faults.get(bare);
    this._faults.delete(bare);
    // A function and not a started request, since the '500' and 'aborted' branches must leave the
    // server untouched.
    const forward = () =>
      trackPending(
        `server ${path}`,
        this._app.inject({
          method: request.method as 'GET' | 'POST',
          url: path,
          headers: request.headers,
          payload: request.body,
        }),
      );
    // Delivers in a later microtask, so the listener is not called before `send` has returned its
    // abort handle, much as a real network would behave.
    const later = (deliver: () => void) => void trackPending('fault', Promise.resolve()).then(deliver);
    switch (fault) {
      case '500':
        later(() => listener.onLoad(500, ''));
        break;
      case 'aborted':
        later(() => listener.onAbort());
        break;
      case 'lost':
        // The server finishes its work before the client hears of an error. A resend therefore
        // repeats something already applied, and the server must recognise it.
        void forward().then(() => listener.onError(new TypeError('connection reset')));
        break;
      case 'held':
        // Reaches the server only after the client has given up on it.
        return { abort: () => void forward() };
      default:
        void forward().then((reply) => listener.onLoad(reply.statusCode, reply.body));
    }
    // Aborting does nothing in the other cases: the reply or error is already on its way and is
    // still delivered.
    return { abort: () => {} };
  }
}

let app: FastifyInstance;
/** The identity the client's phead names: the one player of the server. */
let DEVICE = '';
/**
 * One clock serves every server made in this file, so time moved on by one test stays moved on for
 * the next.
 */
const clock = manualClock();

afterEach(async () => {
  resetWorld();
  await app.close();
  vi.restoreAllMocks();
});

/** The server's player, and a direct line to the server for what the test sets up. */
function server() {
  // Queries on each call, so a wait that compares the client with `row()` follows the server's
  // current values and not a snapshot.
  const row = () =>
    app.db.prepare('SELECT id, level, coin, diamond FROM players WHERE identity = ?').get(DEVICE) as {
      id: number;
      level: number;
      coin: number;
      diamond: number;
    };
  // The SQL must have one placeholder, for the player's id, and select a single column; `pluck`
  // returns that column's bare value.
  const count = (sql: string) => app.db.prepare(sql).pluck().get(row().id) as number;
  return { row, count, api: client(app, DEVICE) };
}

/** A client world against a fresh server, its home data loaded and the extra fault armed. */
async function start(faults: Map<string, Fault>) {
  ({ app } = testApp({ clock }));
  const h = createWorld();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(UIManager, 'showTips').mockImplementation(() => {});
  UIManager.getInstance().setRootNode(h.canvas);
  // The transport is set before the network manager starts, so the home data and balance requests
  // below already go to this test's server.
  NewHttpClient.Instance.setTransport(new FaultingServer(app, faults));
  NetMgr.getInstance().init();
  await run(UserManager.getInstance().initData());
  await run(UserBalanceApi.getUserCoinInfo(true));
  // Can be read only after the requests above, as the new database has a player row once the
  // client has made contact. With one client there is one row to find.
  DEVICE = app.db.prepare('SELECT identity FROM players').pluck().get() as string;
  return h;
}

/** Runs frames (through time-outs and resends) until the work settles. */
async function run<T>(work: Promise<T>): Promise<T> {
  // Either outcome ends the wait; a rejection then reaches the caller through the returned
  // promise.
  let settled = false;
  work.then(
    () => (settled = true),
    () => (settled = true),
  );
  await waitFor('the action to settle', () => settled, 6000);
  return work;
}

/** Runs frames until `done` holds. */
const until = (what: string, done: () => boolean) => waitFor(what, done, 6000);

const clientDiamond = () => UserManager.getInstance().getDiamond();
/**
 * With no balance loaded this is NaN, which equals nothing, so a wait comparing it with the
 * server's coin cannot end early.
 */
const clientCoin = () => Number(CommonDataManager.getInstance().userBalanceVo?.coin);

/** One request that moves money, diamonds, props or progress: how to set it up, perform it and count it. */
interface Action {
  name: string;
  path: string;
  /**
   * Runs before the fault is armed, so the set-up cannot use up the fault meant for the action.
   */
  prepare?: () => Promise<unknown>;
  perform: () => Promise<unknown>;
  /** Rows the server holds of this action: exactly one afterwards. */
  ledger: string;
  /** Extra checks of the client's state after it. */
  check?: () => void;
}

/**
 * Goes to the server past the client's transport, so it neither appears in `sent` nor meets a
 * fault.
 */
const startAttempt = () => server().api.post(PATHS.levelChallenge);

const ACTIONS: Action[] = [
  {
    name: 'level challenge',
    path: PATHS.levelChallenge,
    // Neither call returns a promise, so the one built here resolves when the attempt is reported
    // as started.
    perform: () =>
      new Promise<void>((resolve) => {
        LevelChallenge.getInstance().report();
        LevelChallenge.getInstance().whenStarted(resolve);
      }),
    ledger: 'SELECT count(*) FROM level_attempts WHERE player_id = ?',
  },
  {
    name: 'level finish',
    path: PATHS.levelFinishV2,
    prepare: startAttempt,
    perform: async () => {
      // Nothing is returned to await; the move from level 1 to level 2 is the sign that the finish
      // was confirmed.
      GameLogic.getInstance().gameSuccess();
      await until('the next level', () => GameLogic.getInstance().level === 2);
    },
    ledger: 'SELECT count(*) FROM level_attempts WHERE player_id = ? AND finished_at IS NOT NULL',
    // The stored finish must be gone once confirmed, or it would be sent again at the next start.
    // The server's row holds the level passed, 1, while the client already shows the next one, 2.
    check: () => {
      expect(PendingFinish.read()).toBeNull();
      expect(server().row().level).toBe(1);
    },
  },
  {
    name: 'direct red packet',
    path: PATHS.eliminateRedPackageV2,
    prepare: startAttempt,
    perform: async () => {
      await eliminateRedPackage(null);
      // The local credit alone is not enough: the step ends when the client's coin matches the
      // server's row.
      await until('the balance read again', () => clientCoin() === server().row().coin);
    },
    ledger: "SELECT count(*) FROM ledger WHERE player_id = ? AND reason = 'direct'",
  },
  {
    name: 'red packet claim',
    path: PATHS.redpacketReceiveV2,
    prepare: startAttempt,
    perform: async () => {
      const offer = await generatePair(1);
      const grant = await receivePacket(1, packetId(offer?.small ?? null), false);
      // With a grant, the client applies it itself. Without one, the packet may still have been
      // credited on the server, so the client's balance has to catch up by being read again.
      if (grant) await applyReceive(grant);
      else await until('the balance read again', () => clientCoin() === server().row().coin);
    },
    ledger: "SELECT count(*) FROM ledger WHERE player_id = ? AND reason = 'packet'",
  },
  ...[
    { name: 'prop bought with diamonds', type: EDiamondConsume.moveUp },
    { name: 'extra slot', type: EDiamondConsume.slot },
    { name: 'revive with diamonds', type: EDiamondConsume.revive },
  ].map(({ name, type }) => ({
    name,
    path: PATHS.diamondConsume,
    // Both sides must start from the same 100 diamonds. The row is set directly and the client is
    // given the difference, so a client showing 20 gets 80 more.
    prepare: async () => {
      await startAttempt();
      app.db.prepare('UPDATE players SET diamond = 100 WHERE identity = ?').run(DEVICE);
      UserManager.getInstance().addDiamond(100 - clientDiamond());
    },
    perform: () => buyOnceDelivered(type),
    ledger: "SELECT count(*) FROM ledger WHERE player_id = ? AND reason = 'consume'",
  })),
  {
    name: 'diamond box',
    path: PATHS.diamondBoxReceive,
    prepare: async () => clock.advance(60),
    perform: () => receive(HttpUrl.diamondBoxReceive, 'boxReceive', {}),
    ledger: "SELECT count(*) FROM ledger WHERE player_id = ? AND reason = 'box'",
  },
  {
    name: 'task reward',
    path: PATHS.taskReceive,
    // The attempt is opened and finished straight on the server, so the claim is the first faulted
    // request of this case.
    prepare: async () => {
      await startAttempt();
      await server().api.post(PATHS.levelFinishV2);
    },
    perform: () => receive(HttpUrl.taskReceive, 'taskReceive', { taskId: 101, type: 1, doubleReceive: false }),
    ledger: "SELECT count(*) FROM ledger WHERE player_id = ? AND reason = 'task'",
  },
  {
    name: 'pass-level withdrawal',
    path: PATHS.withdrawPassBarrierSubmit,
    // The 1000 coins written here are the amount `withdrawUntilSeen` puts in its figures, so the
    // two must change together.
    prepare: async () => {
      await startAttempt();
      app.db.prepare('UPDATE players SET coin = 1000 WHERE identity = ?').run(DEVICE);
      await server().api.post(PATHS.levelFinishV2);
    },
    perform: withdrawUntilSeen,
    ledger: 'SELECT count(*) FROM withdrawals WHERE player_id = ?',
  },
];

/** Buys until the purchase is delivered, as a player taps again after a tip; it must be delivered once. */
async function buyOnceDelivered(type: EDiamondConsume): Promise<void> {
  // Taps up to three times and stops at the first delivery. If the first tap fails, `failed` goes
  // from 0 to 1 and ends that wait; the second tap then starts from `before` = 1 and can deliver.
  let delivered = 0;
  let failed = 0;
  for (let tap = 0; tap < 3 && delivered === 0; tap++) {
    const before = failed;
    // The price is chosen by the enum's raw numbers: 30 for 1, 20 for 5 and 10 for the rest.
    // Renumbering `EDiamondConsume` would silently shift the prices.
    buyWithDiamonds({
      type,
      price: type === 1 ? 30 : type === 5 ? 20 : 10,
      deliver: () => delivered++,
      failed: () => failed++,
    });
    await until('the purchase outcome', () => delivered > 0 || failed > before);
  }
  await until('the count read again', () => clientDiamond() === server().row().diamond);
  // Zero means that three taps did not get the purchase through; two means that a late answer
  // delivered it again.
  expect(delivered).toBe(1);
}

/** A diamond receive through the client, its grant added as the windows add it. */
function receive(url: string, name: string, body: Record<string, unknown>): Promise<void> {
  // Resolves on both outcomes. A grant is added locally, whereas a refusal may hide a reward the
  // server has already booked, so that path waits until the client's count equals the server's.
  return new Promise((resolve) => {
    receiveDiamonds({
      url,
      name,
      body,
      granted: (grant) => {
        UserManager.getInstance().addDiamond(grant);
        resolve();
      },
      refused: () => void until('the count read again', () => clientDiamond() === server().row().diamond).then(resolve),
    });
  });
}

/** The pass-level withdrawal, tapped again after a tip, until its success shows. */
async function withdrawUntilSeen(): Promise<void> {
  let seen = 0;
  const pop = { mode: 'pass' as const, refreshAccounts: () => {}, closeUI: () => seen++, moveOn: () => {} };
  const submit = new WithdrawSubmit(pop);
  const figures = { coin: 1000, rate: 30, level: 1, nextLevel: 5, nextRate: 60, balanceCoin: 0 };
  for (let tap = 0; tap < 3 && seen === 0; tap++) {
    submit.send(figures as never);
    // A failed submission has no callback here, so the private sending flag is read to learn that
    // the attempt is over and another tap makes sense.
    await until('the withdrawal outcome', () => seen > 0 || !(submit as unknown as { _sending: boolean })._sending);
  }
  expect(seen).toBe(1);
  // The success reads the balance the server now holds.
  await until('the balance read again', () => clientCoin() === server().row().coin);
}

const FAULTS: Fault[] = ['500', 'held', 'aborted', 'lost'];
/**
 * Ten actions with four faults each make forty cases, each carrying its action's fields plus the
 * fault.
 */
const CASES = ACTIONS.flatMap((action) => FAULTS.map((fault) => ({ ...action, fault })));

describe('a faulting network in front of the reference server', () => {
  it.each(CASES)(
    '$name with its first send $fault: applied once, counters agree, nothing left open',
    async (action) => {
      // Starts with no fault; the faulting transport comes in only after loading, preparing and
      // the task-data read, so the action's own request is the first to meet it.
      await start(new Map());
      await action.prepare?.();
      await run(UserManager.getInstance().getDiamondTaskData(true));
      NewHttpClient.Instance.setTransport(new FaultingServer(app, new Map([[action.path, action.fault]])));
      await run(action.perform());
      const { count, row } = server();
      // Zero rows would mean the action was lost, two that a resend was applied a second time.
      expect(count(action.ledger)).toBe(1);
      // Compares diamonds and coins as a pair, so a balance that drifted on the client shows up
      // even when the ledger row is right.
      expect([clientDiamond(), clientCoin()]).toEqual([row().diamond, row().coin]);
      action.check?.();
      const ui = UIManager.getInstance();
      expect([ui.isShowUI('UIWait'), ui.isShowUI('UINetRetry')]).toEqual([false, false]);
    },
  );
});

describe('a level finish the server cannot confirm', () => {
  // Wrapped in a function because `server()` needs the app and player that `start` sets up inside
  // each test.
  const finished = () =>
    server().count('SELECT count(*) FROM level_attempts WHERE player_id = ? AND finished_at IS NOT NULL');

  it('ends in the retry window once its resends ran out; the retry sends the same finish, counted once', async () => {
    const h = await start(new Map());
    await startAttempt();
    const net = new FaultingServer(app, new Map());
    // Unlike a mapped fault, this fails each resend as well, which is what drives the client into
    // the retry window.
    net.down.add(PATHS.levelFinishV2);
    NewHttpClient.Instance.setTransport(net);
    GameLogic.getInstance().gameSuccess();
    const ui = UIManager.getInstance();
    await until('the retry window', () => ui.isShowUI('UINetRetry'));
    // The game must not move on by itself: still level 1, clicks off and nothing finished on the
    // server.
    expect([GameLogic.getInstance().level, GameLogic.getInstance().gameClick, finished()]).toEqual([1, false, 0]);
    // The stored finish has to survive the failure, since the retry sends the same one again.
    expect(PendingFinish.read()).not.toBeNull();
    // The server must be reachable again before the tap, or the retry would meet the same 500.
    net.down.clear();
    const button = ui.getUI('UINetRetry')!.node.getChildByPath('panel/ndBtnRetry')!;
    // The window counts as shown before its button can be used, so the tap waits until the button
    // is active.
    await until('the retry button', () => button.activeInHierarchy);
    h.tap(button);
    await until('the next level', () => GameLogic.getInstance().level === 2);
    expect([finished(), server().row().level, PendingFinish.read()]).toEqual([1, 1, null]);
  });

  it.each([
    { name: 'applied with its answer lost', applied: true },
    { name: 'never arrived', applied: false },
  ])('that $name is sent first after a reload, and the home data brings the next level', async ({ applied }) => {
    await start(new Map());
    await startAttempt();
    // Leaves behind what a game closed in the middle of a finish would have stored, without the
    // client sending anything yet.
    const pending = PendingFinish.open(1);
    if (applied) {
      // Carries the stored key, so the server has seen this finish before the client sends it
      // again. The count of 1 checked below then proves that the repeat was recognised by its key.
      const headers = { 'content-type': 'application/json', 'idempotency-key': pending.key };
      await app.inject({
        method: 'POST',
        url: PATHS.levelFinishV2,
        payload: '{}',
        headers: { ...headers, phead: phead() },
      });
    }
    // A new transport begins with an empty `sent` list, so index 0 is the first request of the
    // login.
    const net = new FaultingServer(app, new Map());
    NewHttpClient.Instance.setTransport(net);
    const { ProLogin } = await import('../../../src/scripts/process/ProLogin');
    await run(new ProLogin().doStart());
    expect(net.sent[0]).toBe(PATHS.levelFinishV2);
    // An index above 0 shows two things: the home request was made, as a missing one gives -1, and
    // it followed the finish.
    expect(net.sent.indexOf(PATHS.home2)).toBeGreaterThan(0);
    // Both starting points must end alike: one finished attempt, server level 1, client level 2
    // and nothing pending.
    expect([finished(), server().row().level, GameLogic.getInstance().level, PendingFinish.read()]).toEqual([
      1,
      1,
      2,
      null,
    ]);
  });
});

/** The phead the client sends for the one player. */
function phead(): string {
  // Needs `DEVICE`, so it may be called only after `start` has read the identity.
  return pheadOf({ deviceId: DEVICE });
}
