import type { SpriteFrame } from '../engine/assets/SpriteFrame';
import { Sprite } from '../engine/components/Sprite';
import { Component } from '../engine/core/Component';
import { Node } from '../engine/core/Node';
import { tween } from '../engine/tween';
import { randomRange, randomRangeInt } from './engineExtensions';
import { AudioUtil, type EffectHandle } from './Utils/AudioUtil';

interface Flyer {
  node: Node;
  sprite: Sprite;
  /** The frame it started on. */
  frame: number;
}

/**
 * A red-packet burst: `num` sprites appear in a square around this node and fly along curves into
 * `target`, shrinking and fading at the end; the node removes itself when the last has landed.
 * With `fps` above 0 each sprite plays the atlas frames from a random start.
 */
export class SpriteAction extends Component {
  static override compName = 'SpriteAction';

  /** Frames of the sprite animation ("序列图"). */
  atlas: SpriteFrame[] = [];
  /** Frame rate; 0 means a still picture ("帧率"). */
  fps = 24;
  /** Sprites per burst ("数量"). */
  num = 10;
  /** The node whose position is the end point ("结束点"). */
  target: Node | null = null;
  /** Half-width of the square the sprites start in ("爆炸范围"). */
  range = 100;
  /** 0–1: the curve's control point is the end point × gather ("聚拢度"). */
  gather = 0.5;
  /** Base flight time in seconds ("基础时长"). */
  duration = 0.6;
  /** Extra seconds scaled by distance ("动态时长"). */
  dynamic = 0.4;
  /** Sprite scale ("缩放比例"). */
  scaleNum = 2;

  private readonly _flyers: Flyer[] = [];
  private _clock = 0;
  private _bursting = false;
  private _sound: EffectHandle | null = null;

  setTarget(node: Node | null): void {
    this.target = node;
  }

  override start(): void {
    const target = this.target;
    if (!target?.isValid) return;
    const world = target.parent ? target.parent.convertToWorldSpaceAR(target.getPosition()) : target.getPosition();
    const end = this.node.convertToNodeSpaceAR(world);
    for (let i = 0; i < this.num; i++) this._launch(end);
    this._bursting = true;
    this._sound = AudioUtil.playEffect('Ga');
  }

  override update(dt: number): void {
    if (!this._bursting) return;
    if (this._flyers.length === 0) {
      console.log('finish');
      this._bursting = false;
      this.node.removeFromParent();
      return;
    }
    const count = this.atlas.length;
    if (this.fps <= 0 || count === 0) return;
    this._clock += dt;
    const step = Math.floor(this._clock * this.fps);
    for (const f of this._flyers) f.sprite.spriteFrame = this.atlas[(f.frame + step) % count];
  }

  override onDestroy(): void {
    AudioUtil.stopEffect(this._sound);
    this._sound = null;
  }

  /** Sprites still in the air. */
  get flying(): number {
    return this._flyers.length;
  }

  private _launch(end: { x: number; y: number }): void {
    const node = new Node('hongbao');
    const sprite = node.addComponent(Sprite);
    const count = this.atlas.length;
    const frame = this.fps > 0 && count > 0 ? randomRangeInt(0, count) : 0;
    if (count > 0) sprite.spriteFrame = this.atlas[frame];
    this.node.addChild(node);
    node.scale = this.scaleNum;
    const flyer: Flyer = { node, sprite, frame };
    this._flyers.push(flyer);

    const a = { x: randomRange(-this.range, this.range), y: randomRange(-this.range, this.range) };
    const c = { x: end.x * this.gather, y: end.y * this.gather };
    const d =
      (Math.hypot(a.x - end.x, a.y - end.y) / (Math.hypot(end.x, end.y) + this.range)) * this.dynamic + this.duration;
    node.setPosition(a.x, a.y);
    const path = { t: 0 };
    tween(path)
      .to(
        d,
        { t: 1 },
        {
          onUpdate: () => {
            const t = path.t;
            const u = 1 - t;
            node.setPosition(
              u * u * a.x + 2 * u * t * c.x + t * t * end.x,
              u * u * a.y + 2 * u * t * c.y + t * t * end.y,
            );
          },
        },
      )
      .call(() => {
        this._flyers.splice(this._flyers.indexOf(flyer), 1);
        node.destroy();
      })
      .start();
    tween(node)
      .delay(0.9 * d)
      .to(0.1 * d, { scale: 0.5, opacity: 0 })
      .start();
  }
}
