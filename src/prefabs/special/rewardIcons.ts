import type { Resources } from '../../engine/assets/Resources';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { DIAMOND_ICON } from '../../scripts/UI/special/UISpecialShow';
import { paintPropGlyph, paintPropTile } from '../game/gameScreenArt';
import { painted } from '../kit';
import { diamondFrame } from '../kit/iconFrames';

type Glyph = 'moveUp' | 'shuffle' | 'cancel';

/** The prop pictures by their table icon, in the colours of their buttons. */
const PROPS: Record<string, [Glyph, string, string]> = {
  '10001': ['moveUp', '#7CD3FF', '#3A8DF5'],
  '10002': ['shuffle', '#FFB84D', '#FF7A1A'],
  '10003': ['cancel', '#8BE07A', '#37B24D'],
};

/** A prop's reward picture: its glyph on a small rounded tile of its colour. */
export function propIconFrame(icon: string): SpriteFrame | null {
  const entry = PROPS[icon];
  if (!entry) return null;
  const [glyph, top, bottom] = entry;
  return painted(`reward-prop-${icon}`, 96, 96, (ctx, w, h) => {
    paintPropTile(ctx, w, h, [top, bottom], 24);
    ctx.save();
    ctx.translate(14.5, 7);
    ctx.scale(0.56, 0.56);
    paintPropGlyph(ctx, glyph);
    ctx.restore();
  });
}

/** The picture of a "prop/" path, or null when there is none. */
export function rewardIconFrame(path: string): SpriteFrame | null {
  if (path === DIAMOND_ICON) return diamondFrame(56);
  return propIconFrame(path.slice('prop/'.length));
}

/** Serves the "prop/" sprite frames (the diamond and the prop pictures) from painted art. */
export function installRewardIcons(res: Resources): void {
  res.registerProvider('prop/', SpriteFrame, (path) => {
    const frame = rewardIconFrame(path);
    if (!frame) throw new Error(`no picture ${path}`);
    return frame;
  });
}
