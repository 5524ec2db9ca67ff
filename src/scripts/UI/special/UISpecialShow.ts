import { resources } from '../../../engine/assets/Resources';
import { SpriteFrame } from '../../../engine/assets/SpriteFrame';
import { instantiate } from '../../../engine/components/instantiate';
import { Sprite } from '../../../engine/components/Sprite';
import type { Node } from '../../../engine/core/Node';
import { EUIState, UIManager } from '../../Manager/UIManager';
import { UIWindow } from '../../Manager/UIWindow';
import { Notifier } from '../../notify/Notifier';
import { CallID } from '../../notify/NotifyID';
import { AudioUtil } from '../../Utils/AudioUtil';
import { pulse, scatterAndFly } from '../../Utils/RedPacketFlight';

/** One flight of the fly-in: sprites that burst from a point and land on a counter. */
export interface SpecialFlight {
  /** Landing point in the window's (the game screen's) space. */
  pos: { x: number; y: number };
  /** Runs when the sprites have (mostly) landed: the 15th of 20, or the only one. */
  fpsCb?: () => void;
  /** Picture path of the sprites ("prop/icon_zuanshi1" for diamonds); the red packet when left out. */
  icon?: string;
  /** Node whose place is the starting point; (0, 86.62) when left out. */
  node?: Node | null;
  /** Sprite scale (1). */
  scale?: number;
  /** Sprites in the flight: 20 or 1 (20). */
  limitNum?: 20 | 1;
  /** Node that pulses at each landing; by default the counter the icon feeds. */
  endPos?: Node | null;
}

/** The diamond picture, whose flights pulse the diamond counter. */
export const DIAMOND_ICON = 'prop/icon_zuanshi1';
const START = { x: 0, y: 86.62 };
const MANY = 20;
/** The landing at which a flight of many pays out. */
const PAY_AT = 15;

/**
 * The reward fly-in: each flight of the list bursts its sprites, which fly into a counter of the game
 * screen; the counter pulses at each landing and the flight's action runs when most have landed. A
 * list given while the window is open runs alongside; the window closes when every flight is done.
 */
export class UISpecialShow extends UIWindow<SpecialFlight[]> {
  static override compName = 'UISpecialShow';
  static override readonly uiName = 'UISpecialShow';

  /** The sprite template: the red packet. */
  ndTemplate: Node | null = null;

  private _running = 0;
  /** Actions of flights that have not paid yet: a window closed early still pays them. */
  private readonly _unpaid = new Set<() => void>();

  /** Lists asked for while the window was still loading; its first `setData` takes them on. */
  private static readonly _waiting: SpecialFlight[] = [];

  /**
   * Flies the list: in the open window, or with the window on its way (the window manager would drop a
   * second list while the first is loading), or in a new window; when none can be made the actions
   * run at once, so no reward waits for ever on a flight.
   */
  static show(list: SpecialFlight[]): void {
    const ui = UIManager.getInstance();
    if (ui.isShowUI(UISpecialShow)) {
      ui.showUI(UISpecialShow, list);
      return;
    }
    const waiting = UISpecialShow._waiting;
    if (ui.showUIList.get(UISpecialShow.uiName)?.state === EUIState.Loading) {
      waiting.push(...list);
      return;
    }
    void ui.showUIAsync(UISpecialShow, list).then((opened) => {
      if (!opened) payNow([...list, ...waiting.splice(0)]);
    });
  }

  override setData(data: SpecialFlight[]): void {
    const given = [...data, ...UISpecialShow._waiting.splice(0)];
    const list = given.filter((f) => f.pos);
    // a flight with no landing point cannot fly; its reward is not held back
    payNow(given.filter((f) => !f.pos));
    if (!list.length) {
      if (this._running === 0) this.closeUI();
      return;
    }
    const targets = pulseTargets(list);
    for (const [i, flight] of list.entries()) this._fly(flight, targets[i]);
  }

  /** Flights still in the air. */
  get running(): number {
    return this._running;
  }

  private _fly(flight: SpecialFlight, target: Node | null): void {
    const template = this.ndTemplate;
    if (!template) {
      payNow([flight]);
      return;
    }
    this._running++;
    const count = flight.limitNum === 1 ? 1 : MANY;
    const payAt = count === 1 ? 1 : PAY_AT;
    const from = this._startOf(flight.node);
    const sprites: Node[] = [];
    let landed = 0;
    const pay = () => {
      this._unpaid.delete(pay);
      AudioUtil.playEffect('get_red_packet');
      flight.fpsCb?.();
    };
    this._unpaid.add(pay);
    for (let k = 0; k < count; k++) {
      const sprite = instantiate(template);
      sprite.active = true;
      sprite.setPosition(from.x, from.y);
      sprite.scale = flight.scale || 1;
      this.node.addChild(sprite);
      sprites.push(sprite);
      scatterAndFly(sprite, k, flight.pos, () => {
        landed++;
        pulse(target);
        sprite.destroy();
        if (landed === payAt) pay();
        if (landed === count) this._finish();
      });
    }
    if (flight.icon) this._paint(sprites, flight.icon);
  }

  /** Gives the sprites the flight's picture once it has loaded (the red packet stays when it fails). */
  private _paint(sprites: Node[], icon: string): void {
    resources.load(icon, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        console.error('LoadMgr.loadSpriteFrame:faill:', icon, err?.message);
        return;
      }
      const { width, height } = frame.originalSize;
      for (const sprite of sprites) {
        if (!sprite.isValid) continue;
        const s = sprite.getComponent(Sprite) ?? sprite.addComponent(Sprite);
        s.spriteFrame = frame;
        sprite.setContentSize(width, height);
      }
    });
  }

  /** The starting point: the node's place in this window's space, else the default point. */
  private _startOf(node: Node | null | undefined): { x: number; y: number } {
    if (!node?.isValid) return START;
    const world = node.parent ? node.parent.convertToWorldSpaceAR(node.getPosition()) : node.getPosition();
    return this.node.convertToNodeSpaceAR(world);
  }

  override onDestroy(): void {
    const unpaid = [...this._unpaid];
    this._unpaid.clear();
    for (const pay of unpaid) pay();
  }

  private _finish(): void {
    this._running--;
    if (this._running === 0) this.closeUI();
  }
}

/**
 * The node each flight pulses: its `endPos`; the diamond counter for diamonds; the balance's red
 * packet for red packets; for any other picture the target of the flight before it.
 */
export function pulseTargets(list: SpecialFlight[]): (Node | null)[] {
  const out: (Node | null)[] = [];
  for (const flight of list) {
    let target: Node | null;
    if (flight.endPos) target = flight.endPos;
    else if (flight.icon === DIAMOND_ICON) target = callNode(CallID.GET_UIGAME_ZUANSHI_ICON);
    else if (!flight.icon) target = callNode(CallID.GET_UIGAME_WITHDRAW_REDICON);
    else target = out[out.length - 1] ?? null;
    out.push(target);
  }
  return out;
}

/** Runs the flights' actions at once, with the landing sound when there is any. */
function payNow(list: SpecialFlight[]): void {
  if (!list.length) return;
  AudioUtil.playEffect('get_red_packet');
  for (const flight of list) flight.fpsCb?.();
}

function callNode(id: CallID): Node | null {
  return (Notifier.call(id) as Node | null | undefined) ?? null;
}
