import { type CanvasRenderer, CanvasStencilMaskPipe, ExtensionType, Graphics, type Matrix } from 'pixi.js';

/** The parts of a mask instruction this pipe reads. */
interface MaskInstruction {
  action: string;
  inverse?: boolean;
  mask: { mask: unknown };
}

/** A shape of a Pixi graphics path, as its primitives carry it. */
interface Shape {
  type: string;
  x: number;
  y: number;
  width?: number;
  height?: number;
  radius?: number;
  halfWidth?: number;
  halfHeight?: number;
  x2?: number;
  y2?: number;
  x3?: number;
  y3?: number;
  points?: number[];
}

/** One filled shape of a mask. */
interface Primitive {
  shape: Shape;
  transform?: Matrix;
}

/** The calls of a 2D context that drawing a mask uses. */
type MaskContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'clip'
  | 'setTransform'
  | 'transform'
  | 'rect'
  | 'roundRect'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'ellipse'
  | 'closePath'
>;

/** Far enough out, in device pixels, to take in any canvas. */
const COVER = 1e7;

/** Adds `shape` to the context's path. */
function addShape(ctx: MaskContext, shape: Shape): void {
  switch (shape.type) {
    case 'rectangle':
      ctx.rect(shape.x, shape.y, shape.width!, shape.height!);
      return;
    case 'roundedRectangle': {
      const r = Math.max(0, Math.min(shape.radius!, shape.width! / 2, shape.height! / 2));
      ctx.roundRect(shape.x, shape.y, shape.width!, shape.height!, r);
      return;
    }
    case 'circle':
      ctx.moveTo(shape.x + shape.radius!, shape.y);
      ctx.arc(shape.x, shape.y, shape.radius!, 0, Math.PI * 2);
      return;
    case 'ellipse':
      ctx.moveTo(shape.x + shape.halfWidth!, shape.y);
      ctx.ellipse(shape.x, shape.y, shape.halfWidth!, shape.halfHeight!, 0, 0, Math.PI * 2);
      return;
    case 'triangle':
      ctx.moveTo(shape.x, shape.y);
      ctx.lineTo(shape.x2!, shape.y2!);
      ctx.lineTo(shape.x3!, shape.y3!);
      ctx.closePath();
      return;
    default: {
      const p = shape.points ?? [];
      if (p.length < 2) return;
      ctx.moveTo(p[0], p[1]);
      for (let i = 2; i < p.length; i += 2) ctx.lineTo(p[i], p[i + 1]);
      ctx.closePath();
    }
  }
}

function withTransform(ctx: MaskContext, t: Matrix | undefined, add: () => void): void {
  if (!t || t.isIdentity()) {
    add();
    return;
  }
  ctx.save();
  ctx.transform(t.a, t.b, t.c, t.d, t.tx, t.ty);
  add();
  ctx.restore();
}

/**
 * Clips `ctx` to what lies outside every primitive. One clip per primitive, each the whole canvas less that shape
 * (even-odd): the clips intersect, so overlapping shapes leave out their union, which a single even-odd path would
 * not. (The game's mask drawings cut no holes in their shapes.)
 */
function clipOutside(ctx: MaskContext, primitives: Primitive[]): void {
  for (const p of primitives) {
    ctx.beginPath();
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.rect(-COVER, -COVER, 2 * COVER, 2 * COVER);
    ctx.restore();
    withTransform(ctx, p.transform, () => addShape(ctx, p.shape));
    ctx.clip('evenodd');
  }
}

/**
 * Pixi's canvas stencil masks, with inverted masks too: Pixi's canvas renderer ignores the inverse flag and clips
 * to the mask, which turned the tutorial's shade with holes into a shade on the holes alone. An inverted mask here
 * clips to what lies outside its filled shapes. Plain masks stay Pixi's.
 */
export class InverseStencilMaskPipe extends CanvasStencilMaskPipe {
  static override extension = {
    type: [ExtensionType.CanvasPipes],
    name: 'stencilMask',
  } as const;

  private readonly canvas: CanvasRenderer;
  /** For each inverted mask pushed and not yet popped, whether it clipped (and so saved the context). */
  private readonly inverted: boolean[] = [];

  constructor(renderer: CanvasRenderer) {
    super(renderer);
    this.canvas = renderer;
  }

  override execute(instruction: MaskInstruction): void {
    if (!instruction.inverse || (instruction.action !== 'pushMaskBegin' && instruction.action !== 'popMaskEnd')) {
      super.execute(instruction as never);
      return;
    }
    const system = this.canvas.canvasContext;
    const ctx = system.activeContext as unknown as MaskContext;
    if (instruction.action === 'popMaskEnd') {
      if (this.inverted.pop()) ctx.restore();
      return;
    }
    const primitives = filledPrimitives(instruction.mask.mask);
    if (!primitives) {
      // No shape: nothing is left out.
      this.inverted.push(false);
      return;
    }
    const g = instruction.mask.mask as Graphics;
    ctx.save();
    system.setContextTransform(g.groupTransform, false);
    clipOutside(ctx, primitives);
    this.inverted.push(true);
  }
}

/** The filled shapes of a graphics mask, or null when it has none. Strokes do not mask inverted. */
function filledPrimitives(mask: unknown): Primitive[] | null {
  if (!(mask instanceof Graphics)) return null;
  const out: Primitive[] = [];
  for (const ins of mask.context.instructions) {
    if (ins.action !== 'fill') continue;
    const data = ins.data as { path?: { shapePath?: { shapePrimitives?: Primitive[] } } };
    for (const p of data.path?.shapePath?.shapePrimitives ?? []) if (p?.shape) out.push(p);
  }
  return out.length > 0 ? out : null;
}
