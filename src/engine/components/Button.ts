import type { SpriteFrame } from '../assets/SpriteFrame';
import { Color } from '../core/Color';
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { type EventTouch, NodeEventType } from '../core/NodeEvents';
import { type Tween, tween } from '../tween/Tween';
import { Sprite } from './Sprite';

/** The node event a button emits on a click, with the button as its argument. */
export const BUTTON_CLICK = 'click';

/** How a button shows that it is pressed or disabled. */
export const Transition = { NONE: 0, COLOR: 1, SPRITE: 2, SCALE: 3 } as const;

/** A click handler of `clickEvents`. */
export type ButtonHandler = (event: EventTouch, button: Button) => void;

/** A function run after every touch end on any button, whatever the button did with it. */
export type ButtonHook = (button: Button, event: EventTouch) => void;

type State = 'normal' | 'pressed' | 'disabled';

/**
 * Turns a touch that starts and ends on the node into a click: runs `clickEvents`, then emits
 * `BUTTON_CLICK`. An interactable button keeps its touches from its parents' bubbling listeners;
 * a non-interactable one ignores them and lets them bubble.
 */
export class Button extends Component {
  static override compName = 'Button';
  /** Run after every touch end on any button (the game's click sound and similar). */
  static readonly afterTouchEndHooks: ButtonHook[] = [];

  transition: number = Transition.NONE;
  /** Scale factor while pressed (SCALE). */
  zoomScale = 1.2;
  /** Seconds of the SCALE and COLOR transitions. */
  duration = 0.1;
  normalColor = new Color(214, 214, 214);
  pressedColor = new Color(211, 211, 211);
  disabledColor = new Color(124, 124, 124);
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** Gray the target's sprite while not interactable. */
  enableAutoGrayEffect = false;
  /** Called in order on every click, before the click event. */
  clickEvents: ButtonHandler[] = [];

  private _interactable = true;
  private _target: Node | null = null;
  private _pressed = false;
  private _inside = false;
  private _originalScale: { x: number; y: number } | null = null;
  private _scaleTween: Tween<Node> | null = null;

  /** Whether the button reacts to touches. */
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._pressed = false;
    this._applyState();
  }

  /** The node that shows the transition (the button's own node by default). */
  get target(): Node {
    return this._target ?? this.node;
  }
  set target(n: Node | null) {
    this._target = n;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._onStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this._onMove, this);
    n.on(NodeEventType.TOUCH_END, this._onEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this._onCancel, this);
    this._applyState();
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this._pressed = false;
    this._restoreScale(false);
  }

  /** Runs the click handlers and emits the click event; Toggle adds its own step here. */
  protected emitClick(event: EventTouch): void {
    for (const handler of this.clickEvents.slice()) handler(event, this);
    if (this.node.isValid) this.node.emit(BUTTON_CLICK, this);
  }

  private get _usable(): boolean {
    return this._interactable && this.enabledInHierarchy;
  }

  private _onStart(event: EventTouch): void {
    if (!this._usable) return;
    this._pressed = true;
    this._inside = true;
    this._applyState();
    event.stopPropagation();
  }

  private _onMove(event: EventTouch): void {
    if (!this._usable || !this._pressed) return;
    const inside = this.node.hitTest(event.touch.location);
    if (inside !== this._inside) {
      this._inside = inside;
      this._applyState();
    }
    event.stopPropagation();
  }

  private _onEnd(event: EventTouch): void {
    if (this._usable && this._pressed) {
      this._pressed = false;
      event.stopPropagation();
      this.emitClick(event);
      // a click handler may have destroyed the button
      if (this.isValid) this._applyState();
    }
    for (const hook of Button.afterTouchEndHooks.slice()) hook(this, event);
  }

  private _onCancel(event: EventTouch): void {
    if (!this._usable || !this._pressed) return;
    this._pressed = false;
    this._applyState();
    event.stopPropagation();
  }

  private _state(): State {
    if (!this._interactable) return 'disabled';
    return this._pressed && this._inside ? 'pressed' : 'normal';
  }

  private _applyState(): void {
    if (!this.node) return;
    const state = this._state();
    const target = this.target;
    if (this.transition === Transition.COLOR) target.color = this._colorFor(state);
    else if (this.transition === Transition.SPRITE) this._applySprite(state);
    else if (this.transition === Transition.SCALE) this._applyScale(state === 'pressed');
    const sprite = target.getComponent(Sprite);
    if (this.enableAutoGrayEffect && sprite) sprite.grayscale = state === 'disabled';
  }

  private _colorFor(state: State): Color {
    if (state === 'pressed') return this.pressedColor;
    return state === 'disabled' ? this.disabledColor : this.normalColor;
  }

  private _applySprite(state: State): void {
    const sprite = this.target.getComponent(Sprite);
    const frame = state === 'pressed' ? this.pressedSprite : state === 'disabled' ? this.disabledSprite : null;
    if (sprite) sprite.spriteFrame = frame ?? this.normalSprite ?? sprite.spriteFrame;
  }

  private _applyScale(pressed: boolean): void {
    const target = this.target;
    if (pressed) {
      this._originalScale ??= { x: target.scaleX, y: target.scaleY };
      const o = this._originalScale;
      this._tweenScale({ x: o.x * this.zoomScale, y: o.y * this.zoomScale }, false);
    } else {
      this._restoreScale(true);
    }
  }

  private _restoreScale(animate: boolean): void {
    const o = this._originalScale;
    if (!o) return;
    if (animate && this.target.isValid) {
      this._tweenScale(o, true);
    } else {
      this._scaleTween?.stop();
      if (this.target.isValid) this.target.setScale(o.x, o.y);
      this._originalScale = null;
    }
  }

  private _tweenScale(to: { x: number; y: number }, release: boolean): void {
    this._scaleTween?.stop();
    const run = tween(this.target).to(this.duration, { scaleX: to.x, scaleY: to.y });
    if (release) run.call(() => (this._originalScale = null));
    this._scaleTween = run.start();
  }
}
