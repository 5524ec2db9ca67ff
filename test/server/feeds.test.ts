/*
 * Checks the generated notices, ranking and level statistics: their shape, their order and their
 * dependence on level and seed. Nothing is stored beforehand; the lists come from a fresh server.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { client, economyWith, manualClock, testApp } from './helpers';
import { PATHS } from './paths';

let app: FastifyInstance;
afterEach(() => app.close());

const chinese = /[\u4e00-\u9fa5]/;

describe('social feeds', () => {
  it('list notices per level with Chinese nicknames and avatars served by the server, the same for the same seed', async () => {
    app = testApp().app;
    const player = client(app, 'reader');
    const one = (await player.get(`${PATHS.noticeList}?level=3`)).data.noticeList;
    expect(one).toHaveLength(20);
    expect(one.every((notice: { nickname: string }) => chinese.test(notice.nickname))).toBe(true);
    expect(one.every((notice: { challengeCount: number }) => notice.challengeCount >= 1)).toBe(true);
    // Amounts are positive yuan with at most two decimals: 1.23 survives `toFixed(2)` unchanged,
    // while 1.234 would come back as 1.23 and fail.
    expect(
      one.every(
        (notice: { amount: number }) => notice.amount > 0 && Number(notice.amount.toFixed(2)) === notice.amount,
      ),
    ).toBe(true);
    expect((await player.get(`${PATHS.noticeList}?level=3`)).data.noticeList).toEqual(one);
    expect((await player.get(`${PATHS.noticeList}?level=4`)).data.noticeList).not.toEqual(one);

    const avatar = new URL(one[0].avatar);
    expect(avatar.origin).toBe('http://localhost');
    const image = await app.inject({ method: 'GET', url: avatar.pathname });
    expect(image.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 prove
    // that the body is an image and not just labelled as one.
    expect(image.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect((await app.inject({ method: 'GET', url: '/avatar/64.png' })).statusCode).toBe(404);
  });

  it('change with the seed', async () => {
    app = testApp({ economy: { seed: 7 } }).app;
    const other = (await client(app, 'reader').get(`${PATHS.noticeList}?level=3`)).data.noticeList;
    // Closed by hand because `app` is about to be replaced, and afterEach closes just the last one
    // assigned.
    await app.close();
    app = testApp().app;
    const base = (await client(app, 'reader').get(`${PATHS.noticeList}?level=3`)).data.noticeList;
    expect(other.map((n: { nickname: string }) => n.nickname)).not.toEqual(
      base.map((n: { nickname: string }) => n.nickname),
    );
    expect(economyWith({ seed: 7 }).seed).toBe(7);
  });

  it('rank players by levels passed, highest first', async () => {
    app = testApp().app;
    const list = (await client(app, 'reader').get(PATHS.rank)).data.rankingList;
    expect(list).toHaveLength(30);
    const counts = list.map((row: { passBarrierCount: number }) => row.passBarrierCount);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it('give level statistics dated today, with fewer passes on later levels', async () => {
    // The clock reads 20:00 UTC on 5 January, yet the expected date is 6 January: the day is
    // counted in a time zone ahead of UTC. Month and day carry no leading zero.
    app = testApp({ clock: manualClock(Date.UTC(2024, 0, 5, 20, 0, 0)) }).app;
    const player = client(app, 'reader');
    const early = (await player.get(`${PATHS.reviveNotice}?level=2`)).data;
    const late = (await player.get(`${PATHS.reviveNotice}?level=40`)).data;
    expect(early.date).toBe('2024.1.6');
    expect(late.passCount).toBeLessThan(early.passCount);
    expect(late.avgChallengeCount).toBeGreaterThan(early.avgChallengeCount);
  });
});
