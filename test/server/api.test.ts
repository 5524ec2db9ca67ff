/*
 * Sends injected requests to a test server and compares the HTTP code and the whole JSON envelope
 * of the answers. Small routes registered up front each provoke one outcome: a normal echo, a
 * refusal, a crash and a reply that breaks its schema. A request passes the identity header and
 * the body check before its handler runs, and failures on the way come back in the same result and
 * data shape. The app is built once and shared, which works because the handlers keep no state.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from '../../server/errors';
import { registerApiRoute } from '../../server/routes';
import { record } from '../../server/schema';
import { phead, testApp } from './helpers';

const json = { 'content-type': 'application/json' };
/**
 * Carries both ids, so an answer naming device-a proves which of the two was chosen.
 */
const device = phead({ deviceId: 'device-a', phoneId: 'phone-a' });

let app: FastifyInstance;

beforeAll(async () => {
  // Routes have to be added before ready is awaited, since Fastify takes no new ones once it has
  // started.
  app = testApp().app;
  registerApiRoute(app, {
    method: 'POST',
    url: '/korvel-game-tessap/test/echo',
    reply: { type: 'object', properties: { identity: { type: 'string' }, count: { type: 'integer' } } },
    body: {
      type: 'object',
      required: ['count'],
      properties: { count: { type: 'integer', minimum: 1 }, note: { type: 'string' } },
    },
    // Returns the identity that the server derived from the header, which makes the choice of id
    // visible in the reply.
    handler: ({ player, body }) => ({ identity: player.identity, count: body.count }),
  });
  registerApiRoute(app, {
    method: 'GET',
    url: '/korvel-game-user/test/whoami',
    reply: {},
    // Hands back body and query as the handler received them, to show what a GET without a body
    // turns into.
    handler: ({ player, body, query }) => ({ identity: player.identity, body, query }),
  });
  registerApiRoute(app, {
    method: 'POST',
    url: '/korvel-game-tessap/test/refuse',
    reply: {},
    handler: () => {
      // A refusal is an expected outcome: it goes out as HTTP 200 with status 0, and this text
      // follows a fixed prefix in the message.
      throw new ApiError('FAILED', '钻石不足');
    },
  });
  registerApiRoute(app, {
    method: 'POST',
    url: '/korvel-game-tessap/test/boom',
    reply: {},
    handler: () => {
      // The message contains a path on purpose; the reply must hold the generic text only, so any
      // leak would fail the comparison.
      throw new Error('sqlite exploded at /srv/secret/path');
    },
  });
  registerApiRoute(app, {
    method: 'POST',
    url: '/korvel-game-tessap/test/broken',
    reply: record({ coin: { type: 'number' } }),
    // A handler that breaks its reply's contract: the field the client reads is missing.
    handler: () => ({ coins: 5 }) as never,
  });
  await app.ready();
});

afterAll(() => app.close());

// Two codes are checked per row: HTTP tells whether the request was handled, the envelope's status
// gives the exact reason. A numeric deviceId counts as missing (4003), while one of 129 characters
// is malformed (4002), one over the limit. The refusal row sends an empty payload with a JSON
// content type, which must count as an empty body and still reach the handler.
describe('reply envelope', () => {
  it.each([
    {
      name: 'deviceId is preferred over phoneId',
      url: '/korvel-game-tessap/test/echo',
      headers: { ...json, phead: device },
      payload: '{"count":2}',
      http: 200,
      body: { result: { status: 1, msg: 'success' }, data: { identity: 'device-a', count: 2 } },
    },
    {
      name: 'phoneId stands in for a missing or blank deviceId',
      url: '/korvel-game-tessap/test/echo',
      headers: { ...json, phead: phead({ deviceId: '  ', phoneId: 'phone-b' }) },
      payload: '{"count":1}',
      http: 200,
      body: { result: { status: 1, msg: 'success' }, data: { identity: 'phone-b', count: 1 } },
    },
    {
      name: 'missing phead',
      url: '/korvel-game-tessap/test/echo',
      headers: json,
      payload: '{"count":1}',
      http: 400,
      body: { result: { status: 4001, msg: '缺少请求头 phead' }, data: null },
    },
    {
      name: 'phead that is not JSON',
      url: '/korvel-game-tessap/test/echo',
      headers: { ...json, phead: 'deviceId=abc' },
      payload: '{"count":1}',
      http: 400,
      body: { result: { status: 4002, msg: '请求头 phead 格式错误: 不是合法的 JSON' }, data: null },
    },
    {
      name: 'phead that is JSON but not a record',
      url: '/korvel-game-tessap/test/echo',
      headers: { ...json, phead: '["device-a"]' },
      payload: '{"count":1}',
      http: 400,
      body: { result: { status: 4002, msg: '请求头 phead 格式错误: 应为 JSON 对象' }, data: null },
    },
    {
      name: 'phead without either id',
      url: '/korvel-game-tessap/test/echo',
      headers: { ...json, phead: phead({ deviceId: 42 }) },
      payload: '{"count":1}',
      http: 400,
      body: { result: { status: 4003, msg: '请求头 phead 缺少 deviceId 或 phoneId' }, data: null },
    },
    {
      name: 'an id longer than 128 characters',
      url: '/korvel-game-tessap/test/echo',
      headers: { ...json, phead: phead({ deviceId: 'x'.repeat(129) }) },
      payload: '{"count":1}',
      http: 400,
      body: { result: { status: 4002, msg: '请求头 phead 格式错误: deviceId 长度超过 128 个字符' }, data: null },
    },
    {
      name: 'a body field of the wrong type',
      url: '/korvel-game-tessap/test/echo',
      headers: { ...json, phead: device },
      payload: '{"count":1,"note":{}}',
      http: 400,
      body: { result: { status: 4004, msg: '请求参数错误: 字段 note 应为 string' }, data: null },
    },
    {
      name: 'a missing body field (no body at all)',
      url: '/korvel-game-tessap/test/echo',
      headers: { phead: device },
      payload: undefined,
      http: 400,
      body: { result: { status: 4004, msg: '请求参数错误: 缺少字段 count' }, data: null },
    },
    {
      name: 'a body that is not JSON',
      url: '/korvel-game-tessap/test/echo',
      headers: { ...json, phead: device },
      payload: '{"count":',
      http: 400,
      body: { result: { status: 4005, msg: '请求体不是合法的 JSON' }, data: null },
    },
    {
      name: 'an unknown path under an API prefix',
      url: '/korvel-game-app/no/such/thing',
      headers: { ...json, phead: device },
      payload: '{}',
      http: 404,
      body: { result: { status: 4040, msg: '接口不存在' }, data: null },
    },
    {
      name: 'a refusal thrown by a handler',
      url: '/korvel-game-tessap/test/refuse',
      headers: { ...json, phead: device },
      payload: '',
      http: 200,
      body: { result: { status: 0, msg: '操作失败: 钻石不足' }, data: null },
    },
    {
      name: 'an unexpected error, without its message or stack',
      url: '/korvel-game-tessap/test/boom',
      headers: { ...json, phead: device },
      payload: '{}',
      http: 500,
      body: { result: { status: 5000, msg: '服务器内部错误' }, data: null },
    },
    {
      name: 'a reply that breaks its schema',
      url: '/korvel-game-tessap/test/broken',
      headers: { ...json, phead: device },
      payload: '{}',
      http: 500,
      body: { result: { status: 5000, msg: '服务器内部错误' }, data: null },
    },
  ])('$name', async ({ url, headers, payload, http, body }) => {
    // Inject runs the request through the app without opening a port.
    const reply = await app.inject({ method: 'POST', url, headers, payload });
    expect(reply.statusCode).toBe(http);
    // Errors must be JSON as well, including the unknown path and the crash, since the envelope is
    // read from the body.
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // Compares the whole body, so an extra field such as a stack trace would fail too.
    expect(reply.json()).toEqual(body);
  });

  // An empty body under a JSON content type would fail in a plain JSON parser; here it has to
  // reach the handler as an empty object.
  it('reads GETs with a JSON content type and no body, and doubled slashes, like the client sends them', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '//korvel-game-user/test/whoami?level=3',
      headers: { ...json, phead: device },
    });
    // The query value stays the string '3', as this route declares no schema that would convert
    // it.
    expect(reply.json()).toEqual({
      result: { status: 1, msg: 'success' },
      data: { identity: 'device-a', body: {}, query: { level: '3' } },
    });
  });

  // Health sits outside the API prefixes and so needs no identity, yet it answers in the same
  // envelope.
  it('answers health without a phead', async () => {
    const reply = await app.inject({ method: 'GET', url: '/health' });
    expect(reply.json()).toEqual({ result: { status: 1, msg: 'success' }, data: { ok: true, version: '0.0.0-test' } });
  });

  it('refuses to register an endpoint outside the API prefixes', () => {
    // The pattern matters: the app has already started, so adding a route could throw for that
    // reason too, and only the prefix message proves the intended check.
    expect(() => registerApiRoute(app, { method: 'POST', url: '/other/ping', reply: {}, handler: () => null })).toThrow(
      /not under/,
    );
  });
});
