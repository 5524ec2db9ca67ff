/*
 * Sends keyed requests through the client and checks two things: where the idempotency key travels
 * on each route, and which outcomes cause another send. Each test builds its own world, queues a
 * request with post(), lets a little engine time pass so that it goes out, and then plays the
 * server by answering the held request. The caller's view is read from recorder(), whose list
 * keeps the order of the callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUrl } from '../../../src/scripts/net/HttpUrl';
import { IDEMPOTENCY_HEADER } from '../../../src/scripts/net/IdempotencyKey';
import { RESEND_DELAY } from '../../../src/scripts/net/Resend';
import { resetWorld } from '../../harness/world';
import { FakeHost, hostReply, netHarness, type PendingRequest, post, quietLogs, recorder } from './netFixtures';

const OK = { result: { status: 1, msg: 'success' }, data: { addAmount: 5 } };
/**
 * A refusal comes with HTTP 200 and counts as an answer; FAULT has the same shape but is sent with
 * HTTP 500 and counts as a lost one.
 */
const REFUSED = { result: { status: 2106, msg: '本关红包已领完，请继续闯关' }, data: null };
const FAULT = { result: { status: 5000, msg: '服务器内部错误' }, data: null };
const KEY = 'direct-test-0001';

beforeEach(() => {
  quietLogs();
  // quietLogs() mocks only log and error, so warn needs its own mock.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

describe('the idempotency key on the two routes', () => {
  it('goes in the Idempotency-Key header when the game sends the request itself', () => {
    const { h, transport } = netHarness('direct');
    post({ url: HttpUrl.eliminateRedPackageV2, fData: { tapBloxKey: 'k' }, idempotencyKey: KEY });
    post({ url: HttpUrl.home2, fData: {} });
    // A queued request leaves during the advance, not inside post(); 17 ms is just over one frame
    // at 60 fps.
    h.advance(17);
    expect(transport.last(HttpUrl.eliminateRedPackageV2).request.headers[IDEMPOTENCY_HEADER]).toBe(KEY);
    expect(transport.last(HttpUrl.home2).request.headers[IDEMPOTENCY_HEADER]).toBeUndefined();
  });

  // The second case already has a query, so the key must be joined with "&" instead of a second
  // "?".
  it.each([
    { url: HttpUrl.levelFinishV2, sent: `${HttpUrl.levelFinishV2}?idempotencyKey=${KEY}` },
    { url: `${HttpUrl.noticeList}?level=3`, sent: `${HttpUrl.noticeList}?level=3&idempotencyKey=${KEY}` },
  ])('is appended to the url of the host record for $url (the record has no headers)', ({ url, sent }) => {
    const { h } = netHarness('host');
    post({ url, fData: {}, idempotencyKey: KEY });
    h.advance(17);
    expect(FakeHost.calls.map((c) => c.record)).toEqual([{ url: sent, param: {} }]);
  });
});

describe('resends of a request whose answer was lost', () => {
  const lost: [string, (p: PendingRequest) => void][] = [
    ['HTTP 500 without a body', (p) => p.respond(500, '')],
    ['a server fault', (p) => p.respond(500, FAULT)],
    ['an abort', (p) => p.abort()],
    ['a network error', (p) => p.fail()],
  ];

  it.each(lost)('go out again under the same key after %s, and only the answer reaches the caller', (_, fault) => {
    const { h, transport } = netHarness('direct');
    const { calls, callback } = recorder();
    post({ url: HttpUrl.eliminateRedPackageV2, fData: {}, idempotencyKey: KEY, resends: 2, callback });
    h.advance(17);
    fault(transport.last(HttpUrl.eliminateRedPackageV2));
    // While a resend is left, the loss stays hidden: neither fail nor final may run yet.
    expect(calls).toEqual([]);
    // RESEND_DELAY is in seconds and advance() takes milliseconds; the extra 50 lets the resend
    // leave.
    h.advance(RESEND_DELAY * 1000 + 50);
    const sends = transport.sent.filter((p) => p.request.url.endsWith(HttpUrl.eliminateRedPackageV2));
    // Two entries, though two resends were allowed: the second send is still waiting for its
    // answer, so no third one follows.
    expect(sends.map((p) => p.request.headers[IDEMPOTENCY_HEADER])).toEqual([KEY, KEY]);
    sends[1].respond(200, OK);
    // success receives only the data part, final the whole envelope.
    expect(calls).toEqual([
      ['success', OK.data],
      ['final', OK],
    ]);
  });

  it('go out again after a time-out, and the last loss reaches the caller once none is left', () => {
    const { h, transport } = netHarness('direct');
    const { calls, callback } = recorder();
    post({ url: HttpUrl.diamondConsume, fData: { type: 2 }, idempotencyKey: KEY, resends: 1, callback });
    // Nobody answers here, so 10.1 s runs out the first send, the delay brings the second, and
    // another 10.1 s runs that out too.
    h.advance(10_100);
    h.advance(RESEND_DELAY * 1000 + 50);
    h.advance(10_100);
    expect(transport.sent.filter((p) => p.request.url.endsWith(HttpUrl.diamondConsume))).toHaveLength(2);
    expect(calls.map(([name]) => name)).toEqual(['timeOut', 'final']);
  });

  it('do not repeat a refusal: the server answered', () => {
    const { h, transport } = netHarness('direct');
    const { calls, callback } = recorder();
    post({ url: HttpUrl.eliminateRedPackageV2, fData: {}, idempotencyKey: KEY, resends: 3, callback });
    h.advance(17);
    transport.last(HttpUrl.eliminateRedPackageV2).respond(200, REFUSED);
    // Four delays would be enough for a resend to show up if the refusal were taken for a loss.
    h.advance(RESEND_DELAY * 1000 * 4);
    expect(transport.sent).toHaveLength(1);
    expect(calls).toEqual([
      ['fail', REFUSED],
      ['final', REFUSED],
    ]);
  });

  it('carry the key in the url again over the host', () => {
    const { h } = netHarness('host');
    post({ url: HttpUrl.levelFinishV2, fData: {}, idempotencyKey: KEY, resends: 1 });
    h.advance(17);
    // A transport code of -1 without a body counts as a lost answer, so the resend must rebuild
    // the same url, with the key in it once.
    FakeHost.calls[0].reply(hostReply(-1));
    h.advance(RESEND_DELAY * 1000 + 50);
    expect(FakeHost.calls.map((c) => c.record.url)).toEqual([
      `${HttpUrl.levelFinishV2}?idempotencyKey=${KEY}`,
      `${HttpUrl.levelFinishV2}?idempotencyKey=${KEY}`,
    ]);
  });
});
