import { SpriteFrame } from '../../../../src/engine/assets/SpriteFrame';
import { Texture2D } from '../../../../src/engine/assets/Texture2D';
import { director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { registerRedPacketCardSkeleton } from '../../../../src/prefabs/cards/redPacketCardSkeleton';
import { buildGameCard } from '../../../../src/prefabs/game/gameCard';
import { CommonDataManager } from '../../../../src/scripts/Manager/CommonDataManager';
import { GAME_EVENT } from '../../../../src/scripts/Manager/GameEvent';
import { HttpUrl } from '../../../../src/scripts/net/HttpUrl';
import { TrackMgr } from '../../../../src/scripts/TrackMgr/TrackMgr';
import { GameCard } from '../../../../src/scripts/UI/game/GameCard';
import { GameLogic } from '../../../../src/scripts/UI/game/GameLogic';
import type { Harness } from '../../../harness/Harness';
import { settle } from '../../../harness/wait';
import { type FakeTransport, quietNetWorld } from '../../net/netFixtures';

/** One card to lay on the board: kind, place, layer and board scale. */
export interface CardSpec {
  kind: number;
  x?: number;
  y?: number;
  z?: number;
  scale?: number;
}

/** A board on the real engine and the real rules, with the game screen's flight answer and a fake network. */
export interface RulesWorld {
  h: Harness;
  transport: FakeTransport;
  logic: GameLogic;
  board: Node;
  tray: Node;
  /** Toasts shown, in order. */
  tips: string[];
  /** Lays cards out with the ids after those laid before (1, 2, … on a new board) and runs the covering rule. */
  lay(cards: CardSpec[]): void;
  card(id: number): GameCard;
  /** Taps cards by id through their views. */
  tap(...ids: number[]): void;
  /** Answers every open direct red-packet request with an amount. */
  payRedPackets(amount?: number): Promise<void>;
  /** Lets promises and engine time run. */
  run(ms?: number): Promise<void>;
  tracked(event: string): Record<string, unknown>[];
}

let skeleton: ReturnType<typeof registerRedPacketCardSkeleton> | null = null;
function redPacketSkeleton() {
  if (!skeleton) {
    const frame = new SpriteFrame(new Texture2D({ width: 8, height: 8 }));
    skeleton = registerRedPacketCardSkeleton({ redPacket: frame, sparkle: frame });
  }
  return skeleton;
}

export function rulesWorld(): RulesWorld {
  const { h, transport, tips } = quietNetWorld();
  CommonDataManager.getInstance().userBalanceVo = { coin: 100, totalAddCoin: 100 };
  const logic = GameLogic.getInstance();
  const board = new Node('ndCardContent');
  const tray = new Node('ndClickContent');
  h.canvas.addChild(board);
  h.canvas.addChild(tray);
  tray.setPosition(0, -500);
  // The game screen's answer to a taken card: fly it to its slot.
  director.on(GAME_EVENT.CARD_CLICK, (id: number, card: GameCard) => {
    card.setMove(logic.getCardPutInClickContentIndex(id), tray);
  });
  const run = async (ms = 0) => {
    await settle();
    if (ms > 0) h.advance(ms);
    await settle();
  };
  const world: RulesWorld = {
    h,
    transport,
    logic,
    board,
    tray,
    tips,
    lay(cards) {
      const laid = Object.keys(logic.cardDataList).length;
      cards.forEach((spec, i) => {
        const id = laid + i + 1;
        const node = buildGameCard(null);
        const card = node.getComponent(GameCard) as GameCard;
        const scale = spec.scale ?? 1;
        card.setData(id, scale);
        if (card.skHb) card.skHb.skeletonData = redPacketSkeleton();
        card.loadIcon(spec.kind);
        const data = { x: spec.x ?? 0, y: spec.y ?? 0, z: spec.z ?? 0, iconId: spec.kind, isMove: false };
        node.setPosition(data.x, data.y);
        node.zIndex = data.z;
        node.scale = scale;
        board.addChild(node);
        logic.addCardData(id, { node, component: card, data });
      });
      logic.cardNum += cards.length;
      logic.checkCardMask();
    },
    card: (id) => logic.getCardDataById(id).component as GameCard,
    tap(...ids) {
      for (const id of ids) world.card(id).onItemClick();
    },
    async payRedPackets(amount = 5) {
      await run();
      for (const p of transport.sent.filter((s) => s.request.url.endsWith(HttpUrl.eliminateRedPackageV2))) {
        if (!p.answered) p.respond(200, { result: { status: 1, msg: '' }, data: { addAmount: amount } });
      }
      await run();
    },
    run,
    tracked: (event) =>
      TrackMgr.getRecentTracks()
        .filter((t) => t.eventType === event)
        .map((t) => t.properties),
  };
  return world;
}

/** Cards side by side in one layer, far enough apart that none covers another. */
export function row(kinds: number[], y = 0): CardSpec[] {
  return kinds.map((kind, i) => ({ kind, x: -300 + i * 100, y }));
}
