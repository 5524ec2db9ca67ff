import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

/** The Chromium to drive: CHROME_PATH, else the first chromium found on PATH. */
export function chromePath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROME_PATH');
}

/** Headless Chromium with the flags a closed, root-run machine needs. */
export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--no-first-run',
    '--use-angle=swiftshader',
    '--enable-unsafe-swiftshader',
    '--autoplay-policy=no-user-gesture-required',
  ];
  return chromium.launch({ executablePath: chromePath(), headless: true, args });
}

/** A tall phone (19.5:9) and a short one (16:9), in CSS pixels. */
export const TALL_PHONE = { width: 390, height: 844 };
export const SHORT_PHONE = { width: 360, height: 640 };

/**
 * A phone: 390 × 844 CSS pixels (or `viewport`) at device scale 3, touch. The user agent is a phone's but not
 * Android's, so the game runs against its simulated host (Android means the host's web view).
 */
export async function phoneContext(
  browser: Browser,
  deviceScaleFactor = 3,
  viewport = TALL_PHONE,
): Promise<BrowserContext> {
  return browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Safari/604.1',
  });
}

/** Collects console errors and page errors so a test can assert there were none. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Waits until the debug API is there and a few frames were drawn. */
export async function waitForGame(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const g = window.__game;
    return !!g && g.frames() > 5;
  });
}

/** Taps the centre of a page rectangle with a real touch. */
export async function tapRect(page: Page, r: { x: number; y: number; width: number; height: number }): Promise<void> {
  await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
}
