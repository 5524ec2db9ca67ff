import type { Container } from 'pixi.js';
import type { Node } from '../../engine/core/Node';
import type { RenderContext } from './ContentAdapter';

/** Installs or removes the Pixi mask of a node from its Mask component. */
export function syncMask(_view: Container, _node: Node, _ctx: RenderContext): void {}
