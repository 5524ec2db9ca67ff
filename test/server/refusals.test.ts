/*
 * Sends faulty requests and checks the failure envelope, its status and a message that names the
 * field. Bodies come first, then queries, then lookups of unknown codes, and finally each
 * catalogue entry is called with three bad pheads. One app serves the whole file, so rows created
 * by earlier cases are still there when later ones run; the valid requests share the identity
 * 'refused-device' so that they can be told apart.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phead, testApp } from './helpers';
import { abTestUrl, ENDPOINTS, PATHS } from './paths';

let app: FastifyInstance;
beforeAll(() => {
  app = testApp().app;
});
afterAll(() => app.close());

const json = { 'content-type': 'application/json' };
/**
 * Carries a usable phead, so in the cases that use it the fault lies in the body or the query.
 */
const device = { ...json, phead: phead({ deviceId: 'refused-device' }) };

describe('bad requests are refused with the failure envelope and a clear message', () => {
  // The numeric cases probe the edges of what a double can hold: 2 ** 53 is one above the largest
  // safe integer, and 1e300 is a whole number far beyond it. Both must be refused although they
  // are valid JSON numbers.
  it.each([
    { url: PATHS.eliminateRedPackageV2, payload: {}, msg: '请求参数错误: 缺少字段 tapBloxKey' },
    { url: PATHS.eliminateRedPackageV2, payload: { tapBloxKey: '' }, msg: /字段 tapBloxKey/ },
    { url: PATHS.generateMultipleV2, payload: { keys: ['a'], level: 1, redPackageType: 2 }, msg: /字段 keys/ },
    { url: PATHS.generateMultipleV2, payload: { keys: ['a', 'b'], level: 0, redPackageType: 2 }, msg: /字段 level/ },
    {
      url: PATHS.generateMultipleV2,
      payload: { keys: ['a', 'b'], level: 1, redPackageType: 1 },
      msg: /字段 redPackageType/,
    },
    {
      url: PATHS.redpacketReceiveV2,
      payload: { curLevel: 1, redPackageType: 2, realWatchAd: true },
      msg: /缺少字段 redpackageId/,
    },
    {
      url: PATHS.redpacketReceiveV2,
      payload: { curLevel: 1, redpackageId: 'x', redPackageType: 2, realWatchAd: {} },
      msg: /字段 realWatchAd 应为 boolean/,
    },
    { url: PATHS.diamondConsume, payload: { type: 6 }, msg: /字段 type/ },
    { url: PATHS.diamondConsume, payload: { type: 'slot' }, msg: /字段 type 应为 integer/ },
    { url: PATHS.taskReceive, payload: { taskId: 101, type: 3, doubleReceive: false }, msg: /字段 type/ },
    { url: PATHS.taskReceive, payload: { type: 1, doubleReceive: false }, msg: /缺少字段 taskId/ },
    { url: PATHS.withdrawRetry, payload: { withdrawId: 'abc' }, msg: /字段 withdrawId 应为 integer/ },
    { url: PATHS.home2, payload: [1, 2], msg: /请求体应为 object/ },
    { url: PATHS.taskReceive, payload: { taskId: 2 ** 53, type: 1, doubleReceive: false }, msg: /字段 taskId/ },
    { url: PATHS.withdrawRetry, payload: { withdrawId: 1e300 }, msg: /字段 withdrawId/ },
    {
      url: PATHS.generateMultipleV2,
      payload: { keys: ['a', 'b'], level: 2 ** 53, redPackageType: 2 },
      msg: /字段 level/,
    },
    // Raw JSON text: 1e400 reads as Infinity.
    { url: PATHS.withdrawRetry, payload: '{"withdrawId":1e400}', msg: /字段 withdrawId/ },
    {
      url: PATHS.redpacketReceiveV2,
      payload: '{"curLevel":-1e400,"redpackageId":"x","redPackageType":2,"realWatchAd":true}',
      msg: /字段 curLevel/,
    },
    {
      url: PATHS.redpacketReceiveV2,
      payload: { curLevel: 1e300, redpackageId: 'x', redPackageType: 2, realWatchAd: true },
      msg: /字段 curLevel/,
    },
  ])('POST $url with $payload', async ({ url, payload, msg }) => {
    // A string payload is sent as it stands. JSON.stringify would write Infinity as null, so the
    // 1e400 cases can only be sent as raw text.
    const reply = await app.inject({
      method: 'POST',
      url,
      headers: device,
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().result.status).toBe(4004);
    // A plain string passed to toMatch need only be contained in the message, so the first case is
    // not an exact comparison.
    expect(reply.json().result.msg).toMatch(msg);
    expect(reply.json().data).toBeNull();
  });

  // Query values arrive as text and must be refused like body values. 9007199254740993 has no
  // exact double and would be rounded to a neighbour, while 1000001 is an ordinary integer, so
  // level also has a much lower upper limit.
  it.each([
    { url: `${PATHS.noticeList}?level=abc`, msg: /字段 level 应为 integer/ },
    { url: PATHS.noticeList, msg: /缺少字段 level/ },
    { url: `${PATHS.reviveNotice}?level=-3`, msg: /字段 level/ },
    { url: abTestUrl('12ab'), msg: /字段 businessCode/ },
    { url: PATHS.sysConfig, msg: /缺少字段 paramKey/ },
    { url: `${PATHS.noticeList}?level=1e400`, msg: /字段 level/ },
    { url: `${PATHS.reviveNotice}?level=1000001`, msg: /字段 level/ },
    { url: `${PATHS.noticeList}?level=9007199254740993`, msg: /字段 level/ },
  ])('GET $url', async ({ url, msg }) => {
    const reply = await app.inject({ method: 'GET', url, headers: device });
    expect(reply.json().result.status).toBe(4004);
    expect(reply.json().result.msg).toMatch(msg);
  });

  it.each([
    { url: abTestUrl(999), status: 2601, msg: '未知的实验编号: businessCode' },
    { url: `${PATHS.sysConfig}?paramKey=NOPE&type=6`, status: 2602, msg: '未知的配置项: paramKey' },
  ])('GET $url names what is unknown', async ({ url, status, msg }) => {
    const reply = await app.inject({ method: 'GET', url, headers: device });
    // A well-formed request for something unknown is answered with HTTP 200 and a failing status
    // in the envelope, unlike the malformed ones above, which get 400.
    expect(reply.statusCode).toBe(200);
    // The exact comparison proves that the message gives the field name and not the unknown value,
    // such as 999.
    expect(reply.json().result).toEqual({ status, msg });
  });

  // The entries that take a query get a valid one, so that only the phead can be at fault.
  const QUERIES: Partial<Record<string, string>> = {
    noticeList: '?level=1',
    reviveNotice: '?level=1',
    sysConfig: '?paramKey=WINNING_CHANCE&type=6',
    abTest: '?businessCode=1000164',
  };
  // Built while the tests are being collected, since it.each needs its table before beforeAll
  // runs. Entries without a query keep their bare path.
  const everyPath = ENDPOINTS.map(({ name, path, method }) => ({ name, url: path + (QUERIES[name] ?? ''), method }));

  it.each(everyPath)('$name refuses a missing or unusable phead before creating a player', async ({ url, method }) => {
    // A missing phead gives 4001, one cut off in mid-JSON 4002, and one whose ids are both blank
    // 4003.
    for (const [headers, status] of [
      [json, 4001],
      [{ ...json, phead: '{"deviceId":' }, 4002],
      [{ ...json, phead: phead({ deviceId: '', phoneId: '' }) }, 4003],
    ] as const) {
      // Many POST routes need fields that '{}' lacks, which alone would give 4004. Expecting the
      // phead's status instead fixes the order: the phead is checked before the body's fields.
      const reply = await app.inject({ method, url, headers, payload: method === 'POST' ? '{}' : undefined });
      expect(reply.statusCode).toBe(400);
      expect(reply.json().result.status).toBe(status);
    }
    // Runs after each entry. Rows of 'refused-device' come from the cases above and are left out,
    // so any other row must have come from a bad phead.
    expect(app.db.prepare("SELECT count(*) FROM players WHERE identity <> 'refused-device'").pluck().get()).toBe(0);
  });
});
