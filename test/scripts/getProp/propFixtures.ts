import { vi } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { ItemManager } from '../../../src/scripts/Manager/ItemManager';
import { type OpenArgs, UIManager } from '../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { HttpUrl } from '../../../src/scripts/net/HttpUrl';
import { Notifier } from '../../../src/scripts/notify/Notifier';
import { CallID } from '../../../src/scripts/notify/NotifyID';
import { TrackMgr } from '../../../src/scripts/TrackMgr/TrackMgr';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import type { WindowPath } from '../../../src/scripts/UI/windowPaths';
import type { Harness } from '../../harness/Harness';
import { settle } from '../../harness/wait';
import { type FakeTransport, netHarness, quietLogs } from '../net/netFixtures';

/** A headless game with the window root, a fake network, the preview host and a home data with prices. */
export interface PropWorld {
  h: Harness;
  transport: FakeTransport;
  /** Stand-ins of the game screen's move-out and shuffle buttons, answering the fly-in's calls. */
  buttons: { moveUp: Node; shuffle: Node };
}

/** Prices of the home data: move-out 20, shuffle 25, undo 15 diamonds; the slot 30. */
export const PRICES = { moveUp: 20, shuffle: 25, cancel: 15, slot: 30 };

export function propWorld(diamond = 100): PropWorld {
  const { h, transport } = netHarness('direct');
  quietLogs();
  Object.assign(UserManager.getInstance().userData, {
    diamond,
    unlockSlotDiamond: PRICES.slot,
    userPropVoList: [PRICES.moveUp, PRICES.shuffle, PRICES.cancel].map((consumeDiamond, i) => ({
      propType: i + 1,
      consumeDiamond,
      watchVideoBuyPropTimes: 2,
      useDiamondBuyPropTimes: 1,
    })),
  });
  GameLogic.getInstance().resetCardData();
  const moveUp = new Node('ndBtnPropMoveUp');
  moveUp.setPosition(-210, -500);
  const shuffle = new Node('ndBtnPropShuffleCard');
  shuffle.setPosition(0, -500);
  h.canvas.addChild(moveUp);
  h.canvas.addChild(shuffle);
  const owner = {};
  Notifier.changeCall(true, CallID.GET_UIGAME_TOOLS_MOVEUP, () => moveUp, owner);
  Notifier.changeCall(true, CallID.GET_UIGAME_TOOLS_SHUFFLE, () => shuffle, owner);
  return { h, transport, buttons: { moveUp, shuffle } };
}

/** Opens a window and waits until it is built and its show has ended. */
export async function open<P extends WindowPath>(world: PropWorld, path: P, ...data: OpenArgs<P>): Promise<void> {
  UIManager.getInstance().showUI(path, ...data);
  await settle();
  world.h.advance(600);
}

/** Answers the last diamond consume request. */
export function answerConsume(world: PropWorld, ok = true): void {
  const body = ok
    ? { result: { status: 1, msg: '' }, data: { diamond: 0, diamondBoxVO: { duration: 40, diamond: 7 } } }
    : { result: { status: 0, msg: '钻石余额不足' }, data: null };
  world.transport.last(HttpUrl.diamondConsume).respond(200, body);
}

/** The consume requests sent so far, by their body's `type`. */
export function consumeTypes(world: PropWorld): number[] {
  return world.transport.sent
    .filter((p) => p.request.url.endsWith(HttpUrl.diamondConsume))
    .map((p) => Number(JSON.parse(String(p.request.body ?? '{}')).type));
}

/** The "get_tools" events sent, as their `game_resurrection_event`s. */
export function toolEvents(): string[] {
  return TrackMgr.getRecentTracks()
    .filter((t) => t.eventType === 'get_tools')
    .map((t) => String(t.properties.game_resurrection_event));
}

/** The inventory count of a prop. */
export function inHand(kind: number): number {
  return ItemManager.getInstance().getItem(kind);
}

/** Records the toasts shown from now on (they still show). */
export function watchTips(): string[] {
  const shown: string[] = [];
  const original = UIManager.showTips.bind(UIManager);
  vi.spyOn(UIManager, 'showTips').mockImplementation((text: string) => {
    shown.push(text);
    original(text);
  });
  return shown;
}
