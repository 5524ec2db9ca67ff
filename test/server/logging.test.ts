/*
 * Captures the server's log in memory and checks both what must be in it and what must stay out.
 * Each test builds an app whose log stream pushes lines into an array, sends requests through
 * inject, closes the app and only then searches the lines. The routes under /test/ are registered
 * here to provoke a thrown error and a careless log call. Refusal replies are held to the same
 * rule as the log: they name a field, not its value.
 */
import { describe, expect, it } from 'vitest';
import { API_PATHS } from '../../server/paths';
import { registerApiRoute } from '../../server/routes';
import { phead, testApp } from './helpers';
import { abTestUrl, PATHS } from './paths';

/**
 * Sent inside a phead that lacks its closing brace, so the search also covers the path where the
 * header cannot be parsed.
 */
const SECRET = 'TOP-SECRET-SIGNATURE-DEBUG';

describe('logging', () => {
  it('writes one JSON line per request with method, url, status and player, and never the phead or its signature', async () => {
    const lines: string[] = [];
    // The trace level brings the most detailed records into the search; at info, a leak in a
    // lower-level record would go unnoticed.
    const { app } = testApp({ settings: { logLevel: 'trace' }, logStream: { write: (line) => lines.push(line) } });
    registerApiRoute(app, {
      method: 'POST',
      url: '/korvel-game-tessap/test/boom',
      reply: {},
      // A plain Error stands for an unexpected failure, which must end as a 500 and be logged with
      // its stack, unlike a refusal.
      handler: () => {
        throw new Error('boom');
      },
    });
    const headers = { 'content-type': 'application/json', phead: phead({ deviceId: 'dev-log' }) };
    // In order: a success, a handler that throws, a body that is not JSON, a phead that is not
    // JSON, and an unknown path. The expected rows below follow this order.
    const requests = [
      { url: API_PATHS.ping, headers, payload: '{}' },
      { url: '/korvel-game-tessap/test/boom', headers, payload: '{}' },
      { url: API_PATHS.ping, headers, payload: '{oops' },
      { url: API_PATHS.ping, headers: { phead: `{"signature":"${SECRET}"` }, payload: '' },
      { url: '/korvel-game-tessap/nowhere', headers, payload: '{}' },
    ];
    // Each request is awaited before the next is sent, which keeps the completion records in the
    // order the comparison needs.
    for (const request of requests) await app.inject({ method: 'POST', ...request });
    await app.close();

    const records = lines.map((line) => JSON.parse(line));
    expect(lines.join('')).not.toContain(SECRET);
    // Looks for phead as a quoted JSON key and for the word headers anywhere, so a message may
    // still mention phead in its text.
    expect(lines.join('')).not.toMatch(/phead"|headers/);
    const completed = records.filter((record) => record.msg === 'request completed');
    // A broken body still logs its player, since the phead was readable. The player is undefined
    // when the phead cannot be parsed, and also on the unknown path, although that request carried
    // a good phead.
    expect(completed.map(({ req, res, player }) => [req.method, req.url, res.statusCode, player])).toEqual([
      ['POST', API_PATHS.ping, 200, 'dev-log'],
      ['POST', '/korvel-game-tessap/test/boom', 500, 'dev-log'],
      ['POST', API_PATHS.ping, 400, 'dev-log'],
      ['POST', API_PATHS.ping, 400, undefined],
      ['POST', '/korvel-game-tessap/nowhere', 404, undefined],
    ]);
    expect(completed.every((record) => typeof record.responseTime === 'number')).toBe(true);
    // The unexpected error is kept server-side, with its stack.
    expect(records.find((record) => record.msg === 'request failed')?.err.stack).toMatch(/Error: boom\n\s+at /);
  });
  it('a record a handler logs by hand carries no red-packet key', async () => {
    const lines: string[] = [];
    const { app } = testApp({ settings: { logLevel: 'info' }, logStream: { write: (line) => lines.push(line) } });
    registerApiRoute(app, {
      method: 'POST',
      url: '/korvel-game-tessap/test/keys',
      reply: {},
      handler: ({ request, body }) => {
        // Puts keys in three places: inside the logged body, as a field of the record, and in an
        // array. The values share the prefix KEY-, so one search covers them all.
        request.log.info({ body, tapBloxKey: 'KEY-TOP', keys: ['KEY-A', 'KEY-B'] }, 'by hand');
        return {};
      },
    });
    const headers = { 'content-type': 'application/json', phead: phead({ deviceId: 'dev-keys' }) };
    const payload = JSON.stringify({ tapBloxKey: 'KEY-BODY', keys: ['KEY-C'] });
    await app.inject({ method: 'POST', url: '/korvel-game-tessap/test/keys', headers, payload });
    await app.close();
    const byHand = lines.find((line) => line.includes('by hand'));
    // Without this check the test would also pass if the record had never been written.
    expect(byHand).toBeDefined();
    expect(lines.join('')).not.toContain('KEY-');
  });

  it('logs and answers refusals with the field at fault, never the value the client sent', async () => {
    const lines: string[] = [];
    const { app } = testApp({ settings: { logLevel: 'info' }, logStream: { write: (line) => lines.push(line) } });
    const headers = { 'content-type': 'application/json', phead: phead({ deviceId: 'dev-echo' }) };
    // Starts a level first, because a red-packet request without one can be refused for that
    // reason, with a message that names no field.
    await app.inject({ method: 'POST', url: PATHS.levelChallenge, headers, payload: '{}' });
    const refusals = [
      {
        method: 'POST',
        url: PATHS.eliminateRedPackageV2,
        payload: { tapBloxKey: 'pmqd_big_red_packet' },
        field: 'tapBloxKey',
      },
      {
        method: 'POST',
        url: PATHS.generateMultipleV2,
        payload: { keys: ['pmqd_small_red_packet', 'pmqd_big_red_packet'], level: 1, redPackageType: 2 },
        field: 'keys',
      },
      {
        method: 'POST',
        url: PATHS.taskReceive,
        payload: { taskId: 987654, type: 1, doubleReceive: false },
        field: 'taskId',
      },
      { method: 'GET', url: abTestUrl('987654'), field: 'businessCode' },
      { method: 'GET', url: `${PATHS.sysConfig}?paramKey=ECHO_ME&type=6`, field: 'paramKey' },
    ] as const;
    const texts: string[] = [];
    // The GET entries have no payload property, so the constant's union type is widened to one
    // where payload is optional and can be destructured.
    for (const { method, url, payload, field } of refusals as readonly {
      method: 'GET' | 'POST';
      url: string;
      payload?: object;
      field: string;
    }[]) {
      const reply = await app.inject({ method, url, headers, payload: payload && JSON.stringify(payload) });
      // The pattern is anchored at the end: nothing, such as the rejected value, may follow the
      // field name.
      expect(reply.json().result.msg).toMatch(new RegExp(`: ${field}$`));
      texts.push(reply.body);
    }
    await app.close();
    const refused = lines.filter((line) => line.includes('request refused'));
    // One record per refusal is required before the search, since a missing record would otherwise
    // look like one that leaks nothing.
    expect(refused).toHaveLength(refusals.length);
    for (const text of [...texts, ...refused]) expect(text).not.toMatch(/pmqd_|987654|ECHO_ME/);
  });
});
