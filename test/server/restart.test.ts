/*
 * Plays part of a game against one server, closes it, opens a second one on the same database file
 * and checks that the player carries on where they stopped. Both servers share one manual clock,
 * so no time passes between them and any difference comes from the restart alone. The snapshots
 * are taken just before the first server closes, and the later requests depend on the earlier ones
 * having been made in this order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { client, generateBody, manualClock, packetIds, receiveBody, testApp } from './helpers';
import { abTestUrl, PATHS } from './paths';

const dir = mkdtempSync(join(tmpdir(), 'game-restart-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('state across a server restart', () => {
  it('keeps level, balances, pending withdrawal, claims, purchases and A/B values in the database file', async () => {
    const dbFile = join(dir, 'game.sqlite');
    const clock = manualClock();
    const first = testApp({ settings: { dbFile }, clock }).app;
    let player = client(first, 'restarter');
    await player.post(PATHS.levelChallenge);
    const offer = await player.post(PATHS.generateMultipleV2, generateBody(1));
    const { big } = packetIds(offer);
    await player.post(PATHS.redpacketReceiveV2, receiveBody(big, true));
    await player.post(PATHS.levelFinishV2);
    // Starts an attempt at the next level and leaves it unfinished, so the restart falls in the
    // middle of an attempt.
    await player.post(PATHS.levelChallenge);
    await player.post(PATHS.diamondConsume, { type: 2 });
    const before = (await player.post(PATHS.home2)).data;
    const ab = (await player.get(abTestUrl(1000164))).data.value;
    await first.close();

    const second = testApp({ settings: { dbFile }, clock }).app;
    player = client(second, 'restarter');
    expect((await player.post(PATHS.home2)).data).toEqual(before);
    // Guards the comparison above: two equally empty replies would also match each other.
    expect(before).toMatchObject({ level: 1, withdrawCoinVO: { level: 1 } });
    expect((await player.get(abTestUrl(1000164))).data.value).toBe(ab);
    expect((await player.post(PATHS.redpacketReceiveV2, receiveBody(big, true))).result.status).toBe(2103);
    // The attempt started before the restart goes on: its allowance is still spent, and it can be finished.
    expect((await player.post(PATHS.diamondConsume, { type: 2 })).result.status).toBe(2202);
    // No new challenge is sent to the second server, so going from level 1 to 2 relies on the
    // attempt stored by the first.
    expect((await player.post(PATHS.levelFinishV2)).data.level).toBe(2);
    await second.close();
  });
});
