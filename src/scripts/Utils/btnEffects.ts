import { Color } from '../../engine/core/Color';
import type { Node } from '../../engine/core/Node';
import { type EasingFn, type EasingName, easeOut, Tween, tween } from '../../engine/tween';

/** What a press effect does on press and on release. */
export interface BtnEffectHandle {
  start(): void;
  end(): void;
}

/** Makes the press effect of one node; it remembers the node's scale or colour at binding time. */
export type BtnEffectFactory = (node: Node) => BtnEffectHandle;

/** The factors that differ between the two button modules. */
export interface EffectStrengths {
  normal: number;
  normalSmall: number;
  normalSmall2: number;
}

/** The press effects of a module, with its strengths. */
export function makeBtnEffects(k: EffectStrengths) {
  return {
    /** Scales by the module's `normal` factor at once. */
    normal: (node: Node) => instantScale(node, k.normal),
    /** Scales by the module's `normalSmall` factor at once. */
    normalSmall: (node: Node) => instantScale(node, k.normalSmall),
    /** Eases to the module's `normalSmall2` factor in 0.1 s and back. */
    normalSmall2: (node: Node) => tweenScale(node, k.normalSmall2, 'sineIn', easeOut(1)),
    /** Eases up to 1.15 in 0.1 s and back. */
    normalSmall3: (node: Node) => tweenScale(node, 1.15),
    normalSmallAndEffect,
    discolor,
    showLabel,
    showEffect,
  } satisfies Record<string, BtnEffectFactory>;
}

function instantScale(node: Node, factor: number): BtnEffectHandle {
  const sx = node.scaleX;
  const sy = node.scaleY;
  return {
    start: () => node.setScale(sx * factor, sy * factor),
    end: () => node.setScale(sx, sy),
  };
}

type Easing = EasingName | EasingFn;

function tweenScale(node: Node, factor: number, inEasing?: Easing, outEasing?: Easing): BtnEffectHandle {
  const sx = node.scaleX;
  const sy = node.scaleY;
  let run: Tween<Node> | null = null;
  const go = (x: number, y: number, easing?: Easing) => {
    run?.stop();
    if (node.isValid) run = tween(node).to(0.1, { scaleX: x, scaleY: y }, { easing }).start();
  };
  return {
    start: () => go(sx * factor, sy * factor, inEasing),
    end: () => go(sx, sy, outEasing),
  };
}

function normalSmallAndEffect(node: Node): BtnEffectHandle {
  const scale = tweenScale(node, 0.95);
  return {
    start() {
      const fx = node.getChildByName('effect');
      if (fx) {
        Tween.stopAllByTarget(fx);
        fx.active = true;
        fx.opacity = 0;
        tween(fx).to(0.05, { opacity: 255 }).start();
      }
      scale.start();
    },
    end() {
      const fx = node.getChildByName('effect');
      if (fx) {
        Tween.stopAllByTarget(fx);
        tween(fx).to(0.3, { opacity: 0 }).hide().start();
      }
      scale.end();
    },
  };
}

function discolor(node: Node): BtnEffectHandle {
  const c = node.color;
  const dark = new Color(Math.max(0, c.r - 50), Math.max(0, c.g - 50), Math.max(0, c.b - 50), c.a);
  return {
    start: () => {
      node.color = dark;
    },
    end: () => {
      node.color = c;
    },
  };
}

function showLabel(node: Node): BtnEffectHandle {
  const move = (dy: number) => {
    const label = node.getChildByName('label');
    if (label) label.y += dy;
  };
  return { start: () => move(-5), end: () => move(5) };
}

function showEffect(node: Node): BtnEffectHandle {
  const show = (on: boolean) => {
    const fx = node.getChildByName('effect');
    if (fx) fx.active = on;
  };
  return { start: () => show(true), end: () => show(false) };
}
