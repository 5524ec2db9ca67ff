import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { collectErrors, launchBrowser, phoneContext, tapRect, waitForGame } from './browser';
import { changedShare, colourCount, decodePng, pixel } from './pixels';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

let browser: Browser;
let page: Page;
let errors: string[];

async function rectOf(name: string): Promise<Rect> {
  const r = await page.evaluate(
    (n) => (window as unknown as { __game: { nodeRect(n: string): Rect | null } }).__game.nodeRect(n),
    name,
  );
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
  errors = collectErrors(page);
  await page.goto(inject('baseUrl'));
  await waitForGame(page);
});

afterAll(async () => {
  await browser?.close();
});

describe('the built game in a phone', () => {
  it('draws the scene with the WebGL renderer at the device resolution', async () => {
    const info = await page.evaluate(() =>
      (window as unknown as { __game: { renderer(): Record<string, unknown> } }).__game.renderer(),
    );
    expect(info.rendererType).toBe('webgl');
    const img = await shot('smoke-start');
    expect([img.width, img.height]).toEqual([390 * 3, 844 * 3]);
    expect(colourCount(img)).toBeGreaterThan(40); // gradient, cards, text: far from a blank canvas
    const [r, g, b] = pixel(img, img.width / 2, 6); // the top of the purple gradient
    expect(b).toBeGreaterThan(g);
    expect(r).toBeGreaterThan(g);
    const card = await rectOf('DemoCard0');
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
    const share = changedShare(before, after, cards.x * s, (cards.y - 60) * s, 390 * s - cards.x * s, 120 * s);
    expect(share).toBeGreaterThan(0.05);
    const counter = await rectOf('DemoCounter');
    expect(
      changedShare(before, after, counter.x * s, counter.y * s, counter.width * s, counter.height * s),
    ).toBeGreaterThan(0.01);
  });

  it('logs no errors', () => {
    expect(errors).toEqual([]);
  });
});
