import { instantiate } from '../engine/components/instantiate';
import { Label } from '../engine/components/Label';
import { Layout } from '../engine/components/Layout';
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { Tween, tween } from '../engine/tween';

/** Row of the decimal point in the digit column; digits sit on rows 0–9. */
const POINT_ROW = 10;
/** The row a rolling digit comes from (below the point, blank). */
const ROLL_FROM_ROW = 11;
const ROLL_SECONDS = 0.3;
/** Digit nodes made ready when the roller loads. */
const POOL_SIZE = 10;

/**
 * A number shown as rolling digits. The node carries a layout; its first child is the digit template,
 * a label whose glyphs are stacked one per row ("0" … "9", ".", blank), so showing digit d places a
 * copy at y = `top` + d × font size. Only the digits right of the decimal point roll; the point and
 * the whole part jump.
 */
export class NumRoller extends Component {
  static override compName = 'NumRoller';

  /** y of row 0. */
  top = 15;

  private _string = '';
  /** Digit nodes by position, counted from the right (0 = last character). */
  private readonly _digits = new Map<number, Node>();
  private readonly _pool: Node[] = [];
  private _template: Node | null = null;

  override onLoad(): void {
    this._template = this.node.children[0] ?? null;
    if (!this._template) return;
    this._template.active = false;
    for (let i = 0; i < POOL_SIZE; i++) this._pool.push(instantiate(this._template));
  }

  /** The text shown. */
  get string(): string {
    return this._string;
  }

  /** Setting a different text rolls to it. */
  set string(text: string) {
    void this.setString(text);
  }

  /** Rolls to `text`; 0.3 s later, with `bigEffect`, pulses the grandparent. Resolves when done. */
  setString(text: string, bigEffect = false): Promise<void> {
    return this._rollThen(text, bigEffect, (done) => this.playBigEffect(done));
  }

  /** Rolls to `text`; 0.3 s later, with `effect`, pulses the parent. Resolves when done. */
  setString2(text: string, effect = true): Promise<void> {
    return this._rollThen(text, effect, (done) => this.playBigEffect2(done));
  }

  /** Shows `text` at once. */
  setStringNoAnimation(text: string): void {
    this._roll(String(text), false);
  }

  /** Whether `text` differs from the shown text. */
  checkString(text: string): boolean {
    return String(text) !== this._string;
  }

  /** Destroys every digit node (the template stays) and shows nothing. */
  clear(): void {
    for (const node of [...this._digits.values(), ...this._pool]) node.destroy();
    this._digits.clear();
    this._pool.length = 0;
    this._string = '';
  }

  /** Pulses the grandparent, then runs `cb`. */
  playBigEffect(cb?: () => void): void {
    pulse(this.node.parent?.parent ?? null, cb);
  }

  /** Pulses the parent, then runs `cb`. */
  playBigEffect2(cb?: () => void): void {
    pulse(this.node.parent, cb);
  }

  /** Digit nodes waiting for a position. */
  get pooled(): number {
    return this._pool.length;
  }

  /** Digit nodes showing a character. */
  get shown(): number {
    return this._digits.size;
  }

  private _rollThen(text: string, effect: boolean, play: (done: () => void) => void): Promise<void> {
    const next = String(text);
    if (!this.checkString(next)) return Promise.resolve();
    this._roll(next, true);
    return new Promise((resolve) => {
      this.scheduleOnce(() => (effect ? play(resolve) : resolve()), ROLL_SECONDS);
    });
  }

  private _roll(text: string, animate: boolean): void {
    const template = this._template;
    if (!template) {
      this._string = text;
      return;
    }
    const next = [...text].reverse();
    const prev = [...this._string].reverse();
    for (let i = next.length; i < prev.length; i++) this._release(i);
    let rolling = animate;
    next.forEach((ch, i) => {
      if (ch === '.') rolling = false;
      const row = ch === '.' ? POINT_ROW : /\d/.test(ch) ? Number(ch) : ROLL_FROM_ROW;
      let node = this._digits.get(i);
      if (node) {
        if (prev[i] === ch) return;
        Tween.stopAllByTarget(node);
      } else {
        node = this._pool.pop() ?? instantiate(template);
        node.active = true;
        this._digits.set(i, node);
        // a new position is the leftmost so far: right after the template
        this.node.insertChild(node, 1);
      }
      this._place(node, row, rolling);
    });
    this._string = text;
    this.node.getComponent(Layout)?.updateLayout();
  }

  private _place(node: Node, row: number, animate: boolean): void {
    const size = this._template?.getComponent(Label)?.fontSize ?? 0;
    const y = this.top + row * size;
    if (!animate) {
      node.y = y;
      return;
    }
    node.y = this.top + ROLL_FROM_ROW * size;
    tween(node).to(ROLL_SECONDS, { y }).start();
  }

  private _release(position: number): void {
    const node = this._digits.get(position);
    if (!node) return;
    Tween.stopAllByTarget(node);
    node.removeFromParent();
    this._digits.delete(position);
    this._pool.push(node);
  }
}

/** Scale 1.3 in 0.1 s and back in 0.06 s, twice, a 0.1 s rest, then `cb`. */
function pulse(node: Node | null, cb?: () => void): void {
  if (!node?.isValid) {
    cb?.();
    return;
  }
  tween(node)
    .to(0.1, { scale: 1.3 })
    .to(0.06, { scale: 1 })
    .to(0.1, { scale: 1.3 })
    .to(0.06, { scale: 1 })
    .delay(0.1)
    .call(() => cb?.())
    .start();
}
