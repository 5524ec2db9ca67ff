/*
 * Checks when a player's row comes into being: on the first accepted request of an identity, once,
 * and not for a request that is refused while its body is parsed. The tests send pings and then
 * read the players table directly.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ECONOMY } from '../../server/economy';
import { API_PATHS } from '../../server/paths';
import { phead, testApp } from './helpers';

const ping = (identity: string) => ({
  method: 'POST' as const,
  url: API_PATHS.ping,
  headers: { 'content-type': 'application/json', phead: phead({ deviceId: identity }) },
});

describe('players', () => {
  it('creates exactly one row, with the economy new-player values, for concurrent first requests', async () => {
    // Three different numbers, so values stored in the wrong column would show.
    const newPlayer = { level: 1, coin: 30, diamond: 50 };
    const { app, db } = testApp({ settings: { economy: { ...DEFAULT_ECONOMY, newPlayer } } });
    const replies = await Promise.all(Array.from({ length: 12 }, () => app.inject(ping('fresh-device'))));
    // Not only the request that creates the row but all twelve must answer with the new player's
    // values.
    expect(replies.map((reply) => reply.json().data)).toEqual(Array(12).fill(newPlayer));
    expect(db.prepare('SELECT identity, level, coin, diamond FROM players').all()).toEqual([
      { identity: 'fresh-device', ...newPlayer },
    ]);
    await app.close();
  });

  it('keeps one row per identity across requests and does not create rows for refused requests', async () => {
    const { app, db } = testApp();
    await app.inject(ping('a'));
    await app.inject(ping('b'));
    await app.inject(ping('a'));
    // This phead is usable and only the body is broken, yet 'c' must not appear in the table.
    await app.inject({ ...ping('c'), payload: '{not json' });
    expect(db.prepare('SELECT identity FROM players ORDER BY identity').pluck().all()).toEqual(['a', 'b']);
    await app.close();
  });
});
