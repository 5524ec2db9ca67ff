import type { SpriteFrame } from '../../../engine/assets/SpriteFrame';
import type { Skeleton } from '../../../engine/components/Skeleton';
import type { Sprite } from '../../../engine/components/Sprite';
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import { Tween, tween } from '../../../engine/tween';
import { Notifier } from '../../notify/Notifier';
import { CallID } from '../../notify/NotifyID';
import { GameDefine } from './GameDefine';
import { GameLogic } from './GameLogic';

/** Kind of the red-packet card. */
const RED_PACKET_KIND = 999;
/** Scale of a card in the tray and the move-out area. */
const TRAY_SCALE = 0.8;
/** x of tray slot 0. */
const SLOT_START_X = -282;
/** Distance between two tray slots: a tray card's width plus the gap. */
export const SLOT_STEP = GameDefine.cardWidth * TRAY_SCALE + 2;
/** Flight speed into the tray, units per second. */
const MOVE_SPEED = 2000;

/** The x of tray slot `slot`. */
export function slotX(slot: number): number {
  return SLOT_START_X + SLOT_STEP * slot;
}

/**
 * One card on the board, in the tray or in the move-out area: shows its kind's picture (or the
 * red-packet card's look) and its mask, forwards the player's tap to the rules, and flies into the tray.
 */
export class GameCard extends Component {
  static override compName = 'GameCard';

  /** The kind's picture. */
  icon: Sprite | null = null;
  /** The cover drawn over a masked card. */
  mask: Node | null = null;
  /** The red-packet card's animation. */
  skHb: Skeleton | null = null;

  _cardId = 0;
  /** The card's board scale. */
  cardScale = 1;
  _moveIndex = 0;
  _moveUpId = 0;
  _isClick = false;
  private _kind = 0;

  /** Stores the card id and its board scale. */
  /** Readies a freshly built card node as card `id` of kind `kind` at `scale`: the view the board builder wants. */
  static prepare(node: Node, id: number, kind: number, scale: number): { node: Node; component: GameCard } {
    const component = node.getComponent(GameCard)!;
    component.setData(id, scale);
    component.loadIcon(kind);
    return { node, component };
  }

  setData(id: number, scale: number): void {
    this._cardId = id;
    this.cardScale = scale;
  }

  /** The kind shown, as last given to `loadIcon`. */
  get kind(): number {
    return this._kind;
  }

  /** Shows the picture of `kind`, or the red-packet card's look for 999. */
  loadIcon(kind: number): void {
    this._kind = kind;
    const bg2 = this.node.getChildByName('bg2');
    const redPacket = kind === RED_PACKET_KIND;
    if (bg2) bg2.active = redPacket;
    if (this.skHb) this.skHb.node.active = redPacket;
    if (this.icon) this.icon.node.active = !redPacket;
    if (redPacket) {
      this.setMaskActive(this.getMaskActive());
      return;
    }
    const list = Notifier.call(CallID.GET_UIGAME_ITEM_SPRITEFRAME) as SpriteFrame[] | undefined;
    const frame = list?.[kind - 1] ?? null;
    if (!frame) console.error('卡牌图片缺失 id:', this._cardId);
    if (this.icon) this.icon.spriteFrame = frame;
  }

  /** Shows or hides the mask; `redCount` is the number of uncovered red-packet cards up to this one. */
  setMaskActive(masked: boolean, redCount = 0): void {
    if (this.mask) this.mask.active = masked;
    const sk = this.skHb;
    if (!sk?.node.active) return;
    const lively = !masked && !this._isClick && redCount <= GameDefine.livelyRedPackets;
    const want = lively ? 'play' : 'normal';
    if (sk.animation !== want) sk.setAnimation(0, want, true);
  }

  /** Whether the mask is shown. */
  getMaskActive(): boolean {
    return !!this.mask?.active;
  }

  /** The card's tap: hands the card to the rules unless it is covered or taps are blocked. */
  onItemClick(): void {
    const rules = GameLogic.getInstance();
    if (this.getMaskActive() || !rules.gameClick) return;
    rules.cardClick(this._cardId);
    this._isClick = true;
    const sk = this.skHb;
    if (sk?.node.active && sk.animation !== 'normal') sk.setAnimation(0, 'normal', true);
  }

  /** Flies the card to tray slot `slot`, first moving it under `tray` (keeping its place on screen). */
  setMove(slot: number, tray?: Node | null): void {
    const node = this.node;
    Tween.stopAllByTarget(node);
    this._moveIndex = slot;
    if (tray && node.parent !== tray) {
      const world = node.convertToWorldSpaceAR();
      // A board shrunk to fit the screen must not make the card jump in size as it leaves it.
      const from = node.parent ? horizontalScale(node.parent) : 1;
      node.setParent(tray);
      node.setPosition(tray.convertToNodeSpaceAR(world));
      node.scale *= from / horizontalScale(tray);
    }
    const x = slotX(slot);
    const distance = Math.hypot(x - node.x, node.y);
    const id = this._cardId;
    tween(node)
      .to(distance / MOVE_SPEED, { position: { x, y: 0 }, scale: TRAY_SCALE })
      .call(() => GameLogic.getInstance().cardClickEnd(id))
      .start();
  }

  /** Sets the card's tray slot. */
  setMoveIndex(slot: number): void {
    this._moveIndex = slot;
  }

  /** Shifts the card `k` slots along the tray (positive to the right). */
  moveIndex(k: number): void {
    const record = GameLogic.getInstance().getCardDataById(this._cardId);
    if (record?.data.isMove) {
      this.setMove(this._moveIndex + k);
      return;
    }
    this._moveIndex = Math.max(0, this._moveIndex + k);
    this.node.x = Math.max(SLOT_START_X, this.node.x + SLOT_STEP * k);
  }

  /** Sets the card's 1-based move-out position number. */
  setMoveUpId(n: number): void {
    this._moveUpId = n;
  }

  getMoveUpId(): number {
    return this._moveUpId;
  }
}

/** How much `node` is scaled on the screen along its x axis. */
function horizontalScale(node: Node): number {
  const m = node.getWorldMatrix();
  return Math.hypot(m.a, m.b) || 1;
}
