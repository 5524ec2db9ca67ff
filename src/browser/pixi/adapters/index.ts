import type { ContentAdapter } from '../ContentAdapter';
import { graphicsAdapter } from './GraphicsAdapter';
import { labelAdapter } from './LabelAdapter';
import { richTextAdapter } from './RichTextAdapter';
import { spriteAdapter } from './SpriteAdapter';

/** The adapter for each render component, by the component's `compName`. */
// biome-ignore lint/suspicious/noExplicitAny: each entry takes its own component type
export const contentAdapters: Record<string, ContentAdapter<any>> = {
  Sprite: spriteAdapter,
  Label: labelAdapter,
  RichText: richTextAdapter,
  Graphics: graphicsAdapter,
};
