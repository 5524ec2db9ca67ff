import { Container, Graphics, NineSliceSprite, Sprite as PixiSprite, Rectangle, Texture, TilingSprite } from 'pixi.js';
import { FillType, type Sprite, SpriteType } from '../../../engine/components/Sprite';
import type { Node } from '../../../engine/core/Node';
import type { ContentAdapter, RenderContext } from '../ContentAdapter';

/** What a sprite display remembers between updates. */
interface SpriteState {
  type: number;
  inner: PixiSprite | NineSliceSprite | TilingSprite;
  pie: Graphics | null;
}

const states = new WeakMap<Container, SpriteState>();

function makeInner(type: number, texture: Texture, comp: Sprite): SpriteState['inner'] {
  if (type === SpriteType.SLICED) {
    const i = comp.insets;
    return new NineSliceSprite({
      texture,
      leftWidth: i.left,
      rightWidth: i.right,
      topHeight: i.top,
      bottomHeight: i.bottom,
    });
  }
  if (type === SpriteType.TILED) return new TilingSprite({ texture });
  return new PixiSprite(texture);
}

/** The part of `tex` a filled bar shows, and where in the box it goes (shares of the box). */
function fillCut(tex: Texture, comp: Sprite): { tex: Texture; x0: number; x1: number; y0: number; y1: number } {
  const a0 = Math.max(0, Math.min(1, comp.fillStart));
  const a1 = Math.max(0, Math.min(1, comp.fillStart + comp.fillRange));
  const lo = Math.min(a0, a1);
  const hi = Math.max(a0, a1);
  const f = tex.frame;
  if (hi - lo <= 0) return { tex, x0: 0, x1: 0, y0: 0, y1: 0 };
  if (comp.fillType === FillType.VERTICAL) {
    // Vertical bars fill from the bottom up; the texture is y-down.
    const frame = new Rectangle(f.x, f.y + f.height * (1 - hi), f.width, f.height * (hi - lo));
    return { tex: new Texture({ source: tex.source, frame }), x0: 0, x1: 1, y0: 1 - hi, y1: 1 - lo };
  }
  const frame = new Rectangle(f.x + f.width * lo, f.y, f.width * (hi - lo), f.height);
  return { tex: new Texture({ source: tex.source, frame }), x0: lo, x1: hi, y0: 0, y1: 1 };
}

function drawPie(pie: Graphics, comp: Sprite, w: number, h: number): void {
  pie.clear();
  const range = Math.max(-1, Math.min(1, comp.fillRange));
  if (range === 0) return;
  // Engine angles turn counter-clockwise with y up; on the y-down display they are negated.
  const start = -comp.fillStart * Math.PI * 2;
  const end = start - range * Math.PI * 2;
  const r = Math.hypot(w, h);
  pie
    .moveTo(w / 2, h / 2)
    .arc(w / 2, h / 2, r, start, end, range > 0)
    .closePath()
    .fill({ color: 0xffffff });
}

function layoutFilled(state: SpriteState, tex: Texture, comp: Sprite, w: number, h: number): void {
  const inner = state.inner;
  if (comp.fillType === FillType.RADIAL) {
    inner.texture = tex;
    inner.position.set(0, 0);
    inner.setSize(w, h);
    if (!state.pie) {
      state.pie = new Graphics();
      inner.parent?.addChild(state.pie);
      inner.mask = state.pie;
    }
    drawPie(state.pie, comp, w, h);
    return;
  }
  const cut = fillCut(tex, comp);
  inner.texture = cut.tex;
  inner.position.set(cut.x0 * w, cut.y0 * h);
  inner.setSize((cut.x1 - cut.x0) * w, (cut.y1 - cut.y0) * h);
  inner.visible = cut.x1 > cut.x0 && cut.y1 > cut.y0;
}

function dropPie(state: SpriteState): void {
  if (!state.pie) return;
  state.inner.mask = null;
  state.pie.destroy();
  state.pie = null;
}

/** The size the whole frame is stretched to: simple sprites and bars; slices and tiles show the frame at its size. */
function shownSize(comp: Sprite, w: number, h: number): { width: number; height: number } | undefined {
  return comp.type === SpriteType.SIMPLE || comp.type === SpriteType.FILLED ? { width: w, height: h } : undefined;
}

/** Draws `Sprite` components: simple, nine-sliced, tiled and filled (bars and radial fills), gray on demand. */
export const spriteAdapter: ContentAdapter<Sprite> = {
  create(comp: Sprite): Container {
    const display = new Container();
    // The texture comes with the first update, which knows the size the frame is shown at.
    const inner = makeInner(comp.type, Texture.EMPTY, comp);
    display.addChild(inner);
    states.set(display, { type: comp.type, inner, pie: null });
    return display;
  },

  update(comp: Sprite, node: Node, display: Container, ctx: RenderContext): void {
    let state = states.get(display)!;
    const w = node.width;
    const h = node.height;
    const colour = comp.spriteFrame ? ctx.texture(comp.spriteFrame, shownSize(comp, w, h)) : Texture.EMPTY;
    const texture = comp.grayscale ? ctx.gray(colour) : colour;
    if (state.type !== comp.type) {
      dropPie(state);
      state.inner.destroy();
      const inner = makeInner(comp.type, texture, comp);
      display.addChild(inner);
      state = { type: comp.type, inner, pie: null };
      states.set(display, state);
    }
    display.visible = !!comp.spriteFrame && w > 0 && h > 0;
    if (comp.type === SpriteType.FILLED) {
      if (comp.fillType !== FillType.RADIAL) dropPie(state);
      layoutFilled(state, texture, comp, w, h);
    } else {
      state.inner.texture = texture;
      state.inner.visible = true;
      state.inner.position.set(0, 0);
      state.inner.setSize(w, h);
    }
  },

  destroy(display: Container): void {
    const state = states.get(display);
    if (state) dropPie(state);
    states.delete(display);
  },
};
