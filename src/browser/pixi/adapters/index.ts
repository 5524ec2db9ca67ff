import type { ContentAdapter } from '../ContentAdapter';
import { spriteAdapter } from './SpriteAdapter';

/** The adapter for each render component, by the component's `compName`. */
// biome-ignore lint/suspicious/noExplicitAny: each entry takes its own component type
export const contentAdapters: Record<string, ContentAdapter<any>> = {
  Sprite: spriteAdapter,
};
