import type { Node } from '../../engine/core/Node';
import { makeBtnEffects } from './btnEffects';
import { type BtnHandlers, type BtnOptions, bindBtnEvent, type TouchHandler } from './btnEventCore';

export type { BtnHandlers, BtnOptions, TouchHandler } from './btnEventCore';

/** Press effects with gentle strengths (`normal` 1.05, `normalSmall` and `normalSmall2` 0.95). */
export const BtnEffect = makeBtnEffects({ normal: 1.05, normalSmall: 0.95, normalSmall2: 0.95 });

/** Binds click, double-click, long-press and drag callbacks with a press effect and a repeat guard to `node`. */
export function btnEvent(node: Node, handlers: BtnHandlers | TouchHandler, options?: BtnOptions): void {
  bindBtnEvent(node, handlers, options);
}

/** The module as one object, for callers that name it. */
export const buttonUtils = { btnEvent, BtnEffect };
