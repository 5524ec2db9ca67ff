import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phoneContext, tapRect } from './browser';
import { colourCount } from './pixels';
import { consoleErrors, game, open, shot, tapNode, until, watchErrors } from './play';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const LOGIN = 'UIWithdrawWxLogin';
const COVER = 'UIWithdrawWxDoing';

describe('WeChat binding in preview', () => {
  it('the consent window: the rule link opens the rules; the green button binds through the cover; bound, it closes at once', async () => {
    const ctx = await phoneContext(browser);
    watchErrors(ctx);
    const page = await open(ctx);

    // the first level's tutorial covers the avatar, so the window opens as the avatar opens it
    await game(page, (g) => g.openWindow('withdraw/UIWithdrawWxLogin', { login_from: '首页头像' }));
    await until(page, (g) => g.windows().some((w) => w.key === 'UIWithdrawWxLogin' && w.active));
    await page.waitForTimeout(600);
    expect(colourCount(await shot(page, 'x-wxlogin'))).toBeGreaterThan(40);

    // the last link of the consent text's second line: 《提现规则》, the last 6 of its 20 characters
    const text = (await game(page, (g) => g.nodeRect('rtAgreement')))!;
    await tapRect(page, {
      x: text.x + text.width * 0.85 - 5,
      y: text.y + text.height * 0.75 - 5,
      width: 10,
      height: 10,
    });
    await until(page, (g) => g.windows().some((w) => w.key === 'UIWithdrawRule'));
    await page.waitForTimeout(600);
    await shot(page, 'x-wxrule');
    await game(page, (g) => g.closeWindow('withdraw/UIWithdrawRule'));
    await until(page, (g) => !g.windows().some((w) => w.key === 'UIWithdrawRule' && w.active));
    await page.waitForTimeout(300);

    expect(await tapNode(page, 'ndBtnAgree')).toBe(true);
    await until(page, (g) => g.windows().some((w) => w.key === 'UIWithdrawWxDoing' && w.active));
    await page.waitForTimeout(500);
    await shot(page, 'x-wxdoing');
    expect(await game(page, (g) => g.windows().find((w) => w.key === 'UIWithdrawWxLogin')?.active)).toBe(true);

    // preview answers half a second after the cover asks it, 2 s after the cover shows
    await until(page, (g) => !g.windows().some((w) => w.key === 'UIWithdrawWxLogin' && w.active), 8000);
    expect(await game(page, (g) => g.windows().some((w) => w.key === 'UIWithdrawWxDoing' && w.active))).toBe(false);
    const steps = await game(page, (g) =>
      g
        .tracks()
        .filter((t) => t.eventType === 'wechat_login')
        .map((t) => `${t.properties.wechat_login_or}/${t.properties.login_from}`),
    );
    expect(steps).toEqual(['拉起登录/首页头像', '登录成功/首页头像']);
    await until(page, (g) => g.labelText('lbStr') === '微信绑定成功!', 5000);
    await shot(page, 'x-wxbound');

    // bound now: agreeing closes the window at once, with no cover and no new host call
    await page.waitForTimeout(1500);
    await game(page, (g) => g.openWindow('withdraw/UIWithdrawWxLogin', { login_from: '首页头像' }));
    await page.waitForTimeout(600);
    expect(await tapNode(page, 'ndBtnAgree')).toBe(true);
    await until(page, (g) => !g.windows().some((w) => w.key === 'UIWithdrawWxLogin' && w.active), 8000);
    const keys = await game(page, (g) =>
      g
        .windows()
        .filter((w) => w.active)
        .map((w) => w.key),
    );
    expect(keys).not.toContain(LOGIN);
    expect(keys).not.toContain(COVER);
    // the rule window is another module's and may not be built yet
    const mine = consoleErrors.filter((e) => /UIWithdrawWx|WeChat|微信/.test(e) && !e.includes('UIWithdrawRule'));
    expect(mine).toEqual([]);
    await ctx.close();
  });
});
