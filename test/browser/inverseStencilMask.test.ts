import { beforeAll, describe, expect, it } from 'vitest';
import { Mask, MaskType } from '../../src/engine/components/Mask';
import { director } from '../../src/engine/core/Director';
import { Node, Scene } from '../../src/engine/core/Node';

// Pixi reads the browser's navigator when it loads; Node 20 has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };

type Module = typeof import('../../src/browser/pixi/InverseStencilMaskPipe');
let Pipe: Module['InverseStencilMaskPipe'];
let newMirror: () => import('../../src/browser/pixi/SceneMirror').SceneMirror;

beforeAll(async () => {
  ({ InverseStencilMaskPipe: Pipe } = await import('../../src/browser/pixi/InverseStencilMaskPipe'));
  const { SceneMirror } = await import('../../src/browser/pixi/SceneMirror');
  newMirror = () => new SceneMirror({ texture: () => null as never, gray: (t: never) => t, resolution: 1 });
});

type Box = [x0: number, y0: number, x1: number, y1: number];

/**
 * A 2D context that keeps its clips as lists of boxes (rectangles, rounded ones taken as rectangles), with
 * translations only: enough to ask which points a clip lets through.
 */
class ClipContext {
  clips: Box[][] = [];
  saves = 0;
  private path: Box[] = [];
  private offset: [number, number] = [0, 0];
  private stack: [number, number][] = [];

  save() {
    this.saves++;
    this.stack.push([...this.offset]);
  }
  restore() {
    this.saves--;
    this.offset = this.stack.pop() ?? [0, 0];
  }
  beginPath() {
    this.path = [];
  }
  setTransform(_a: number, _b: number, _c: number, _d: number, e: number, f: number) {
    this.offset = [e, f];
  }
  transform(_a: number, _b: number, _c: number, _d: number, e: number, f: number) {
    this.offset = [this.offset[0] + e, this.offset[1] + f];
  }
  rect(x: number, y: number, w: number, h: number) {
    const [ox, oy] = this.offset;
    this.path.push([x + ox, y + oy, x + w + ox, y + h + oy]);
  }
  roundRect(x: number, y: number, w: number, h: number) {
    this.rect(x, y, w, h);
  }
  clip(rule?: string) {
    expect(rule).toBe('evenodd');
    this.clips.push(this.path);
  }
  /** Whether a point is inside every clip, each counted even-odd. */
  lets(x: number, y: number): boolean {
    return this.clips.every(
      (boxes) => boxes.filter(([x0, y0, x1, y1]) => x >= x0 && x < x1 && y >= y0 && y < y1).length % 2 === 1,
    );
  }
}

function pipeOn(ctx: ClipContext) {
  const renderer = { canvasContext: { activeContext: ctx, setContextTransform: () => undefined } };
  return new Pipe(renderer as never);
}

/**
 * The Pixi mask drawing of an inverted mask node, as the scene mirror makes it, whose rounded cut-outs are `boxes`
 * (node space, y up), as the tutorial's shade has them.
 */
function maskDrawing(boxes: [number, number, number, number][]): unknown {
  const scene = new Scene('root');
  const shade = new Node('shade');
  shade.setContentSize(1000, 1000);
  const mask = shade.addComponent(Mask);
  mask.type = MaskType.GRAPHICS_STENCIL;
  mask.inverted = true;
  for (const [x, y, w, h] of boxes) mask.graphics.roundRect(x, y, w, h, 8).fill();
  scene.addChild(shade);
  director.runScene(scene);
  const root = newMirror().sync(scene);
  const view = root.children.find((c) => c.label === 'shade');
  return (view as unknown as { mask: unknown }).mask;
}

describe('inverted masks on the canvas renderer', () => {
  const push = (ctx: ClipContext, mask: unknown) => {
    pipeOn(ctx).execute({ action: 'pushMaskBegin', inverse: true, mask: { mask } } as never);
  };

  // Two overlapping cut-outs; points in node space (y up), the mirror's drawing is y down.
  it.each([
    { at: [300, 300], shown: true, where: 'outside both cut-outs' },
    { at: [30, 30], shown: false, where: 'inside the first' },
    { at: [120, 120], shown: false, where: 'inside the second' },
    { at: [75, 75], shown: false, where: 'where they overlap' },
  ])('show what lies $where: $shown', ({ at, shown }) => {
    const ctx = new ClipContext();
    push(
      ctx,
      maskDrawing([
        [0, 0, 100, 100],
        [50, 50, 100, 100],
      ]),
    );
    expect(ctx.lets(at[0], -at[1])).toBe(shown);
  });

  it('restore the context once popped, and leave everything shown without a cut-out', () => {
    const ctx = new ClipContext();
    const pipe = pipeOn(ctx);
    const pop = () => pipe.execute({ action: 'popMaskEnd', inverse: true, mask: { mask: null } } as never);
    pipe.execute({ action: 'pushMaskBegin', inverse: true, mask: { mask: maskDrawing([[0, 0, 10, 10]]) } } as never);
    pipe.execute({ action: 'pushMaskBegin', inverse: true, mask: { mask: maskDrawing([]) } } as never);
    expect(ctx.clips).toHaveLength(1);
    pop();
    expect(ctx.saves).toBe(1);
    pop();
    expect(ctx.saves).toBe(0);
  });
});
