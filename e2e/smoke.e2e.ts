/*
 * Checks the built game's demo scene by comparing screenshots with node positions reported by the
 * debug API. The first group shares one page, opened once before all tests, so a tap in one test
 * still shows in the next, and its error list keeps growing until the group's last test reads it.
 * The fallback tests reuse the browser but open their own contexts, because each needs another
 * renderer, device scale or window size. Node rectangles are in CSS pixels and screenshots in
 * device pixels, so positions are scaled before pixels are read.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { PageRect as Rect } from '../src/scripts/debug/DebugApi';
import { collectErrors, launchBrowser, phoneContext, tapRect, waitForGame } from './browser';
import { changedShare, colourCount, colourShare, decodePng, pixel, toDevice } from './pixels';

let browser: Browser;
let page: Page;
let errors: string[];

/**
 * Throws on a missing node, so callers can use the rectangle without a null check and the failure
 * names the node.
 */
async function rectOf(name: string): Promise<Rect> {
  const r = await page.evaluate((n) => window.__game!.nodeRect(n), name);
  if (!r) throw new Error(`no node ${name} on screen`);
  return r;
}

async function shot(name: string) {
  const buf = await page.screenshot();
  mkdirSync('e2e/out', { recursive: true });
  writeFileSync(`e2e/out/${name}.png`, buf);
  return decodePng(buf);
}

beforeAll(async () => {
  browser = await launchBrowser();
  page = await (await phoneContext(browser)).newPage();
  // Attached before navigation, so errors raised while the page loads are collected too.
  errors = collectErrors(page);
  await page.goto(`${inject('baseUrl')}?demo=1`);
  await waitForGame(page);
});

afterAll(async () => {
  await browser?.close();
});

describe('the built game in a phone', () => {
  it('draws the scene with the WebGL renderer over the whole phone screen', async () => {
    const info = await page.evaluate(() => window.__game!.renderer());
    expect(info.rendererType).toBe('webgl');
    const img = await shot('smoke-start');
    expect([img.width, img.height]).toEqual([390 * 3, 844 * 3]);
    expect(colourCount(img)).toBeGreaterThan(40); // gradient, cards, text: far from a blank canvas
    // Samples the middle column six device pixels down, which is two CSS pixels at scale 3. Purple
    // means that red and blue both exceed green.
    const [r, g, b] = pixel(img, img.width / 2, 6); // the top of the purple gradient
    expect(b).toBeGreaterThan(g);
    expect(r).toBeGreaterThan(g);
    const card = await rectOf('DemoCard0');
    // The expected width is 98 * 390 / 720, about 53 CSS pixels, so the bounds of 40 and 60 leave
    // some slack on both sides.
    expect(card.width).toBeGreaterThan(40); // 98 design units at 390 / 720 CSS px each
    expect(card.width).toBeLessThan(60);
  });

  it('changes what is drawn when the button is tapped', async () => {
    const cards = await rectOf('DemoCards');
    const before = await shot('smoke-before-tap');
    const button = await rectOf('DemoButton');
    await tapRect(page, button);
    await page.waitForTimeout(300);
    const after = await shot('smoke-after-tap');
    const s = 3; // device pixels per CSS pixel
    // Compares a band from 60 CSS pixels above the cards' top to 60 below it, running to the right
    // screen edge. With cards.x at 20, it starts at device pixel 60 and is 1110 wide.
    const share = changedShare(before, after, cards.x * s, (cards.y - 60) * s, 390 * s - cards.x * s, 120 * s);
    expect(share).toBeGreaterThan(0.05);
    const counter = await rectOf('DemoCounter');
    expect(
      changedShare(before, after, counter.x * s, counter.y * s, counter.width * s, counter.height * s),
    ).toBeGreaterThan(0.01);
  });

  it('draws rich text with escaped data, drawings and masks', async () => {
    const img = await shot('smoke-features');
    const notice = toDevice(await rectOf('DemoNotice'), 3);
    // The nickname keeps its yellow: the markup inside it was shown as text, not obeyed.
    expect(colourShare(img, [0xff, 0xe0, 0x66], notice)).toBeGreaterThan(0.03);
    expect(colourShare(img, [0x7c, 0xfc, 0x00], notice)).toBeGreaterThan(0.005);
    const chart = toDevice(await rectOf('DemoChart'), 3);
    expect(colourShare(img, [0xff, 0xe0, 0x66], chart)).toBeGreaterThan(0.01);
    expect(colourShare(img, [0xff, 0xff, 0xff], chart, 30)).toBeGreaterThan(0.002);
    const avatar = toDevice(await rectOf('DemoAvatar'), 3);
    // At half height a circle filling the box reaches its left edge, so a point 15% in lies inside
    // it.
    const face = pixel(img, avatar.x + avatar.width * 0.15, avatar.y + avatar.height / 2);
    expect(face[2]).toBeGreaterThan(face[0] + 80); // the blue face inside the circle
    // The corner is cut away by the round mask: it shows the background beside the avatar.
    const corner = pixel(img, avatar.x + 6, avatar.y + 6);
    const beside = pixel(img, avatar.x - 6, avatar.y + 6);
    // Both samples lie on one row, 12 device pixels apart, so the background hardly differs
    // between them. Red 90 against 95 and blue 160 against 150 sum to 15, which passes.
    expect(Math.abs(corner[0] - beside[0]) + Math.abs(corner[2] - beside[2])).toBeLessThan(30);
  });

  // Has to stay last in this group: the list covers only what happened before it is read.
  it('logs no errors', () => {
    expect(errors).toEqual([]);
  });
});

describe('the fallbacks', () => {
  it("draws with Pixi's canvas renderer when asked to", async () => {
    const p = await (await phoneContext(browser)).newPage();
    const errs = collectErrors(p);
    await p.goto(`${inject('baseUrl')}?renderer=canvas&demo=1`);
    await waitForGame(p);
    const info = await p.evaluate(() => window.__game!.renderer());
    expect(info.rendererType).toBe('canvas');
    const buf = await p.screenshot();
    // Does not create the folder itself; shot has already made e2e/out in the earlier tests.
    writeFileSync('e2e/out/smoke-canvas-renderer.png', buf);
    expect(colourCount(decodePng(buf))).toBeGreaterThan(40);
    expect(errs).toEqual([]);
    await p.close();
  });

  // At 390 CSS pixels, scale 2 and 720 design units across, one unit covers about 1.083 device
  // pixels, so picture edges fall between whole pixels.
  it('draws small painted pictures whole at a fractional paint scale (device scale 2)', async () => {
    const p = await (await phoneContext(browser, 2)).newPage();
    await p.goto(`${inject('baseUrl')}?demo=1`);
    await waitForGame(p);
    const img = decodePng(await p.screenshot());
    for (const size of [16, 30, 32, 64]) {
      const r = await p.evaluate((n) => window.__game!.nodeRect(n), `DemoSwatch${size}`);
      const box = toDevice(r!, 2);
      // Trims two device pixels from each side, so blended edge pixels do not count: a 20-pixel
      // box is judged on its inner 16.
      const inner = { x: box.x + 2, y: box.y + 2, width: box.width - 4, height: box.height - 4 };
      expect(colourShare(img, [0x00, 0xc8, 0x53], inner, 40, 1), `swatch ${size}`).toBeGreaterThan(0.95);
    }
    await p.close();
  });

  it('keeps a portrait column in a wide desktop window', async () => {
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const p = await ctx.newPage();
    await p.goto(`${inject('baseUrl')}?demo=1`);
    await waitForGame(p);
    const box = await p.evaluate(() => {
      const r = document.querySelector('canvas')!.getBoundingClientRect();
      return { x: r.x, width: r.width, height: r.height };
    });
    expect(box.height).toBe(720);
    // A 9:16 column 720 high is 405 wide, which leaves 437.5 on each side when centred. With
    // precision 0, toBeCloseTo accepts a difference below 0.5.
    expect(box.width).toBeCloseTo(405, 0);
    expect(box.x).toBeCloseTo((1280 - 405) / 2, 0);
    writeFileSync('e2e/out/smoke-desktop.png', await p.screenshot());
    await ctx.close();
  });
});
