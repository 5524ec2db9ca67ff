/*
 * Follows vector drawing from recorded commands to touch clipping. Graphics calls build a command
 * list, paintedPaths pairs each paint with its path, and drawingContains answers whether a point
 * is covered. Mask limits touches by a box, an ellipse or such a drawing, which is checked by
 * tapping nodes and comparing the node that took the tap. The last test compares drawingContains
 * with a slower direct calculation on random shapes.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { Graphics, LineCap } from '../../src/engine/components/Graphics';
import { GraphicsPath } from '../../src/engine/components/graphics/GraphicsPath';
import { flattenPath, paintedPaths } from '../../src/engine/components/graphics/pathGeometry';
import {
  dashPolyline,
  drawingContains,
  fillContains,
  strokeContains,
} from '../../src/engine/components/graphics/polylineOps';
import { Mask, MaskType } from '../../src/engine/components/Mask';
import { Color } from '../../src/engine/core/Color';
import { Dirty, Node } from '../../src/engine/core/Node';
import { createHarness, type Harness } from '../harness/Harness';

let h: Harness;
beforeEach(() => {
  h = createHarness();
});

/**
 * A node needs a touch listener to be a tap target, so an empty one is added by default. Pass
 * listen as false for a container that should let taps go by.
 */
function box(name: string, w: number, hgt: number, parent: Node, x = 0, y = 0, listen = true): Node {
  const n = new Node(name);
  n.setContentSize(w, hgt);
  n.setPosition(x, y);
  parent.addChild(n);
  if (listen) n.on(Node.EventType.TOUCH_START, () => {});
  return n;
}

describe('graphics recording', () => {
  it('records commands, each paint with the style of its moment', () => {
    const g = box('g', 100, 100, h.canvas).addComponent(Graphics);
    g.fillColor = new Color(255, 0, 0);
    g.rect(-10, -10, 20, 20).fill();
    // Changing the colour after the fill must not alter the red already recorded. The blue appears
    // nowhere in the list, since nothing is filled after it.
    g.fillColor = new Color(0, 0, 255);
    g.lineWidth = 4;
    g.lineCap = LineCap.ROUND;
    g.lineDash = [6, 3];
    g.moveTo(0, 0).lineTo(30, 40).stroke();
    expect(g.commands).toEqual([
      { op: 'rect', x: -10, y: -10, w: 20, h: 20 },
      { op: 'fill', color: new Color(255, 0, 0) },
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 30, y: 40 },
      { op: 'stroke', color: Color.BLACK, width: 4, cap: LineCap.ROUND, join: g.lineJoin, dash: [6, 3] },
    ]);
  });

  it('marks the node for redrawing on every change, and clear empties the list', () => {
    const g = box('g', 100, 100, h.canvas).addComponent(Graphics);
    // Flags left over from building the node are cleared, so a CONTENT bit seen later must come
    // from the drawing.
    g.node._dirty = 0;
    const v = g._version;
    g.circle(0, 0, 10).fill();
    expect(g._version).toBeGreaterThan(v);
    expect(g.node._dirty & Dirty.CONTENT).toBeTruthy();
    g.clear();
    expect(g.commands).toEqual([]);
  });

  it('fills and strokes one path with consecutive paints; the next shape starts a new path', () => {
    const g = box('g', 100, 100, h.canvas).addComponent(Graphics);
    // A paint does not use up the path: stroke still gets the rect that fill painted. The circle
    // follows a paint and so starts afresh, which makes the last path 'circle' and not
    // 'rect,circle'.
    g.rect(0, 0, 10, 10).fill().stroke().circle(50, 50, 5).fill();
    expect(paintedPaths(g.commands).map((p) => [p.paint.op, p.path.map((c) => c.op).join()])).toEqual([
      ['fill', 'rect'],
      ['stroke', 'rect'],
      ['fill', 'circle'],
    ]);
  });

  it('tells which points a drawing covers (fills by winding, strokes by width)', () => {
    const g = box('g', 100, 100, h.canvas).addComponent(Graphics);
    g.roundRect(0, 0, 100, 50, 20).fill();
    // Width 10 puts 5 on either side of y = 100, so 104 is covered and 110 is not. In the rounded
    // box, (2, 2) is about 25.5 from the corner centre (20, 20), beyond the radius of 20, and so
    // outside.
    g.lineWidth = 10;
    g.moveTo(0, 100).lineTo(100, 100).stroke();
    // Both points tested against this arc lie about 25.5 from its centre, within the radius of 30,
    // and differ only in being above or below it. The result therefore depends on the arc's
    // direction alone.
    g.arc(0, -100, 30, 0, Math.PI / 2, true)
      .close()
      .fill();
    const covers = (x: number, y: number) => drawingContains(g.commands, { x, y });
    expect([covers(50, 25), covers(2, 2), covers(50, 104), covers(50, 110)]).toEqual([true, false, true, false]);
    // the counter-clockwise quarter from 0 to 90° lies above the centre, not below it
    expect([covers(18, -82), covers(18, -118)]).toEqual([true, false]);
  });

  it('cuts strokes into dashes along the path, turning corners inside a dash', () => {
    const path = {
      points: [
        { x: 0, y: 0 },
        { x: 55, y: 0 },
        { x: 55, y: 40 },
      ],
      closed: false,
    };
    // Dashes of 25 and gaps of 10 over a length of 95 cover 0–25, 35–60 and 70–95. The corner is
    // at 55, so the second dash keeps it as a middle point and goes on 5 upwards; the third starts
    // 15 up.
    const pieces = dashPolyline(path, [25, 10]).map((p) => p.map((q) => `${q.x},${q.y}`).join(' '));
    expect(pieces).toEqual(['0,0 25,0', '35,0 55,0 55,5', '55,15 55,40']);
  });
});

describe('mask hit clipping', () => {
  it('a rect mask keeps touches off the parts of its children outside it', () => {
    const clip = box('clip', 200, 200, h.canvas, 0, 0, false);
    clip.addComponent(Mask);
    const inside = box('inside', 50, 50, clip, 50, 50);
    const outside = box('outside', 50, 50, clip, 150, 0);
    const under = box('under', 50, 50, h.canvas, 150, 0);
    // Moved beneath the clip so that it gets a tap only when the masked child does not. Left on
    // top, it would also win the last check, where the mask is off.
    under.setSiblingIndex(0);
    expect(h.tap(inside)).toBe(inside);
    expect(h.tap(outside)).toBe(under);
    clip.getComponent(Mask)!.enabled = false;
    expect(h.tap(outside)).toBe(outside);
  });

  it('an ellipse mask clips the corners of its box', () => {
    const clip = box('clip', 200, 100, h.canvas);
    const mask = clip.addComponent(Mask);
    mask.type = MaskType.ELLIPSE;
    // The half axes are 100 and 50. For (92, 42) the sum 0.92² + 0.84² is about 1.55, over 1 and
    // so outside; (92, 0) gives about 0.85 and is inside. The clip node listens too, so the null
    // below shows that the mask also cuts its own node's touch area.
    const corner = box('corner', 10, 10, clip, 92, 42);
    const edge = box('edge', 10, 10, clip, 92, 0);
    expect(h.tap(corner)).toBe(null);
    expect(h.tap(edge)).toBe(edge);
  });

  describe('an inverted stencil: a tutorial overlay with a hole', () => {
    let overlay: Node;
    let card: Node;
    let other: Node;
    let mask: Mask;
    beforeEach(() => {
      card = box('card', 80, 100, h.canvas, -100, 200);
      other = box('other', 80, 100, h.canvas, 100, 200);
      overlay = box('overlay', 720, 1280, h.canvas, 0, 0);
      overlay.addChild(new Node('finger'));
      mask = overlay.addComponent(Mask);
      mask.type = MaskType.GRAPHICS_STENCIL;
      // Inverting turns the drawn area into the hole: the overlay takes touches where nothing is
      // painted.
      mask.inverted = true;
      // The box is in the canvas's coordinates, which match the overlay's because the overlay sits
      // unscaled at the canvas origin. The card spans -140 to -60 across and 150 to 250 up; the
      // margin of 10 widens the hole to -150 to -50 and 140 to 260.
      const r = card.getBoundingBox();
      mask.graphics.roundRect(r.x - 10, r.y - 10, r.width + 20, r.height + 20, 20).fill();
    });

    it('lets the tap in the hole reach the card and takes every other tap', () => {
      expect(h.tap(card)).toBe(card);
      expect(h.tap(other)).toBe(overlay);
    });

    it('follows redrawing, disabling and destroying', () => {
      // With nothing drawn there is no hole, so the overlay covers the card again.
      mask.graphics.clear();
      expect(h.tap(card)).toBe(overlay);
      const r = other.getBoundingBox();
      mask.graphics.rect(r.x, r.y, r.width, r.height).fill();
      expect(h.tap(other)).toBe(other);
      mask.enabled = false;
      expect(h.tap(other)).toBe(overlay);
      mask.enabled = true;
      mask.destroy();
      // The clip function must leave the node together with the mask, or the hole would outlive
      // it.
      expect(overlay._hitClip).toBe(null);
      expect(h.tap(other)).toBe(overlay);
    });

    it('tells the renderer when the shape changes', () => {
      overlay._dirty = 0;
      const v = mask._version;
      // The drawing is made on mask.graphics, yet the mask's own version and the overlay's dirty
      // flag have to change.
      mask.graphics.circle(0, 0, 5).fill();
      expect(mask._version).toBeGreaterThan(v);
      expect(overlay._dirty & Dirty.CONTENT).toBeTruthy();
    });
  });
});

describe('the point test of a drawing', () => {
  /** Every painted path flattened and tested point by point, with no box around it. */
  const painted = (g: GraphicsPath, p: { x: number; y: number }) =>
    paintedPaths(g.commands).some(({ paint, path }) => {
      const polys = flattenPath(path);
      // A fill takes all polylines of the path together, because winding adds up across them. A
      // stroke covers a point as soon as one polyline passes within half the width.
      if (paint.op === 'fill') return fillContains(polys, p);
      return polys.some((poly) => strokeContains(poly, p, paint.width / 2));
    });

  // Sizes and stroke widths may be 0, so shapes without area occur as well. An undefined stroke
  // means fill, which keeps it distinct from a stroke of width 0.
  const shape = fc.record({
    kind: fc.constantFrom('rect', 'roundRect', 'circle', 'ellipse'),
    x: fc.integer({ min: -50, max: 50 }),
    y: fc.integer({ min: -50, max: 50 }),
    w: fc.integer({ min: 0, max: 60 }),
    h: fc.integer({ min: 0, max: 60 }),
    stroke: fc.option(fc.integer({ min: 0, max: 12 }), { nil: undefined }),
  });

  it('answers as testing every painted path does, inside and outside the paths and on their edges', () => {
    fc.assert(
      fc.property(
        fc.array(shape, { minLength: 1, maxLength: 4 }),
        fc.array(fc.tuple(fc.integer({ min: -90, max: 90 }), fc.integer({ min: -90, max: 90 })), {
          minLength: 1,
          maxLength: 20,
        }),
        (shapes, points) => {
          const g = new GraphicsPath(() => undefined);
          for (const s of shapes) {
            if (s.kind === 'rect') g.rect(s.x, s.y, s.w, s.h);
            else if (s.kind === 'roundRect') g.roundRect(s.x, s.y, s.w, s.h, s.w / 4);
            else if (s.kind === 'circle') g.circle(s.x, s.y, s.w / 2);
            else g.ellipse(s.x, s.y, s.w / 2, s.h / 2);
            if (s.stroke === undefined) g.fill();
            else {
              g.lineWidth = s.stroke;
              g.stroke();
            }
          }
          // The first shape's own x and y are always added: a corner for a rect, the centre for a
          // circle or ellipse. Random points would seldom land exactly on such a corner.
          for (const [x, y] of [...points, [shapes[0].x, shapes[0].y]]) {
            expect(drawingContains(g.commands, { x, y })).toBe(painted(g, { x, y }));
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
