/*
 * Checks the withdraw-rate chart of the transition screen, from its computed points to what is
 * drawn over time. `buildChartData` is tested alone with tables; the other tests open the screen
 * through the fixtures and read node positions, marker children and recorded graphics commands.
 * `freshGame` has to come before `openTransition`, since it sets the root node and the rates the
 * screen shows. A won transition animates the line from the first point to the second; one not won
 * is drawn at once and only its head moves on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Graphics } from '../../../src/engine/components/Graphics';
import { Label } from '../../../src/engine/components/Label';
import { director } from '../../../src/engine/core/Director';
import type { UIGameTransition } from '../../../src/scripts/UI/transition/UIGameTransition';
import { buildChartData, CHART } from '../../../src/scripts/UI/transition/WithdrawRateChartData';
import { freshGame, openTransition, texts } from './transitionFixtures';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('chart data', () => {
  // Columns are the rates, the expected heights before scaling, and the x positions. The first
  // three heights lose 1, 2 and 3, so 10, 30, 60 become 9, 28, 57. With four steps the width from
  // 100 to 433 is split evenly, (433 - 100) / 3 = 111, giving 100, 211, 322, 433.
  it.each([
    ['three steps', [10, 30, 60], [9, 28, 57], [100, 270, 433]],
    ['rates as text', ['30', '60', '100'], [29, 58, 97], [100, 270, 433]],
    ['a fourth step loses 1 and the steps share the width', [10, 30, 60, 80], [9, 28, 57, 79], [100, 211, 322, 433]],
    ['two steps', [20, 40], [19, 38], [100, 270]],
    ['no steps', [], [], []],
  ])('%s', (_, rates, dataY, dataX) => {
    const data = buildChartData(rates.map((withdrawRate, i) => ({ level: i + 1, withdrawRate })));
    // The label texts keep the rates as given; the amounts taken off change only the heights.
    expect(data.strDataY).toEqual(rates.map(String));
    expect(data.dataY).toEqual(dataY);
    expect(data.points.map((p) => p.x)).toEqual(dataX.map((x) => expect.closeTo(x, 6)));
    expect(data.points.map((p) => p.y)).toEqual(dataY.map((y) => expect.closeTo(y * CHART.beishuY, 6)));
  });
});

/**
 * This is the live child list, so calling it again after an advance gives the current markers.
 */
const markers = (win: UIGameTransition) => win.ndG1!.getChildByName('quanList')!.children;
const head = (win: UIGameTransition) => win.ndG1!.getChildByName('icon')!;
/**
 * Solid and dashed lines share one Graphics, so the strokes are told apart by their line width.
 */
const strokes = (win: UIGameTransition, width: number) =>
  win.ndG1!.getComponent(Graphics)!.commands.filter((c) => c.op === 'stroke' && c.width === width).length;
const fills = (win: UIGameTransition) =>
  win.ndG2!.getComponent(Graphics)!.commands.filter((c) => c.op === 'fill').length;

describe('rising chart (won)', () => {
  // The clock runs to 260, 350, 850, 1550 and 2550 ms. The line starts after 300 ms and needs 50 ×
  // 20 ms = 1000 ms, so 850 falls between the two points and 1550 after the arrival at about 1300.
  it('rises to point 1 in 50 steps, then shows the rate and dashes to the last point', async () => {
    const h = freshGame();
    const win = await openTransition(1);
    const [p0, p1, p2] = win.chartData.points;
    h.advance(260);
    expect(markers(win)).toHaveLength(0);
    h.advance(90);
    expect(markers(win)).toHaveLength(1);
    expect(markers(win)[0].getPosition()).toMatchObject({ x: expect.closeTo(p0.x), y: expect.closeTo(p0.y) });
    expect(markers(win)[0].getChildByName('rate')!.getComponent('Label')).toMatchObject({ string: '10%' });
    h.advance(500);
    expect(head(win).x).toBeGreaterThan(p0.x);
    expect(head(win).x).toBeLessThan(p1.x);
    // The bubble stays empty until the head has reached point 1.
    expect(texts(win).user).toBe('');
    h.advance(700);
    expect(head(win).getPosition()).toMatchObject({ x: expect.closeTo(p1.x), y: expect.closeTo(p1.y) });
    expect(win.ndwx!.getPosition()).toMatchObject({ x: expect.closeTo(p1.x), y: expect.closeTo(p1.y) });
    expect(texts(win).user).toBe('按<color=#37ba51>30%</color>提现');
    // One more than the 50 steps, for the solid line and for the filled area alike.
    expect(strokes(win, CHART.shixianWidth)).toBe(51);
    expect(fills(win)).toBe(51);
    h.advance(1000);
    expect(markers(win)).toHaveLength(3);
    expect(markers(win)[2].getPosition()).toMatchObject({ x: expect.closeTo(p2.x), y: expect.closeTo(p2.y) });
    // The last segment is cut into pieces of `everyLinelength`, alternately dash and gap, hence
    // the division by 2; rounding up counts a last dash that is only begun.
    const dashes = Math.ceil(Math.hypot(p2.x - p1.x, p2.y - p1.y) / CHART.everyLinelength / 2);
    expect(strokes(win, CHART.xuxianWidth)).toBe(dashes);
  });
});

describe("the head sits at the player's level", () => {
  // The steps stand at levels 1, 5 and 10, and the head belongs on the last one not above the
  // player's level: level 4 is still on point 0, level 5 is on point 1, and so is level 7.
  it.each([
    { won: true, playerLevel: 2, at: 0 },
    { won: true, playerLevel: 5, at: 1 },
    { won: false, playerLevel: 1, at: 0 },
    { won: false, playerLevel: 4, at: 0 },
    { won: false, playerLevel: 7, at: 1 },
  ])('won $won, at level $playerLevel: on point $at once the line is drawn', async ({ won, playerLevel, at }) => {
    const h = freshGame();
    const win = await openTransition(won ? 1 : undefined, vi.fn(), playerLevel);
    h.advance(3000);
    const p = win.chartData.points[at];
    expect(head(win).getPosition()).toMatchObject({ x: expect.closeTo(p.x), y: expect.closeTo(p.y) });
  });
});

describe('slow frames', () => {
  // Ten ticks of 0.2 s make 2 s, enough for the 1.7 s only if one frame catches up on several
  // steps; at one step a frame the 50 steps alone would take 10 s.
  it('the count-up and the rising chart end on time at 5 frames a second', async () => {
    freshGame();
    const win = await openTransition(1);
    // 0.3 s delay, 50 steps of 0.02 s, 17 dashes or gaps of 0.02 s: about 1.7 s in all
    for (let i = 0; i < 10; i++) director.tick(0.2);
    expect(texts(win).value2).toContain('>30%<');
    expect(markers(win)).toHaveLength(3);
  });
});

describe('half-drawn chart (not won)', () => {
  it('draws up to the last-but-one point at once and edges up towards the middle of the last segment', async () => {
    const h = freshGame();
    const win = await openTransition();
    const [, p1, p2] = win.chartData.points;
    h.advance(50);
    expect(markers(win)).toHaveLength(3);
    // Only the first marker carries a rate text; the other two are there with empty labels.
    expect(markers(win).map((m) => m.getChildByName('rate')!.getComponent('Label'))).toMatchObject([
      { string: '10%' },
      { string: '' },
      { string: '' },
    ]);
    expect(fills(win)).toBe(2);
    // Inactive axis nodes are left out, so the list holds just the labels in use.
    const axis = win.ndAxis!.children.filter((n) => n.active);
    expect(axis.map((n) => [n.getComponent(Label)?.string, n.x])).toEqual([
      ['第1关', 100],
      ['第5关', 270],
      ['第10关', 433],
    ]);
    expect(texts(win).user).toBe('按<color=#37ba51>30%</color>提现');
    expect(win.ndwx!.x).toBeCloseTo(p1.x);
    // The slope of the last segment, turned from radians into the degrees that `angle` uses.
    const angle = (Math.atan2(p2.y - p1.y, p2.x - p1.x) * 180) / Math.PI;
    expect(win.ndSpeed!.angle).toBeCloseTo(angle);
    h.advance(2000);
    const mid = { x: (p1.x + p2.x) / 2, y: (p1.y + p2.y) / 2 };
    expect(head(win).getPosition()).toMatchObject({ x: expect.closeTo(mid.x), y: expect.closeTo(mid.y) });
    expect(win.ndSpeed!.getPosition()).toMatchObject({ x: expect.closeTo(mid.x), y: expect.closeTo(mid.y) });
  });
});
