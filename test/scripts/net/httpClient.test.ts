/*
 * Pins down what a caller of the HTTP client sees over the direct and the host transport: which
 * callbacks run, in what order and with what argument. The fakes record outgoing requests and
 * answer only when told to, and `h.advance` moves the engine's time, so time-outs and delays are
 * exact. A posted request waits in a queue until a frame runs, which is why a test advances 17 ms
 * before looking for it. Further suites cover the spacing of repeated paths and the wait overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetMgr } from '../../../src/scripts/NetMgr/NetMgr';
import { HttpErrorType } from '../../../src/scripts/net/HttpErrorType';
import { HttpUrl } from '../../../src/scripts/net/HttpUrl';
import { PHEAD } from '../../../src/scripts/sdk/config';
import type { Harness } from '../../harness/Harness';
import { settle } from '../../harness/wait';
import { resetWorld } from '../../harness/world';
import {
  FakeHost,
  type FakeTransport,
  hostReply,
  netHarness,
  type PendingRequest,
  post,
  quietLogs,
  recorder,
  waitShown,
} from './netFixtures';

/**
 * A success hands its caller just `data`, here `{ level: 3 }`, while `final` gets the whole
 * envelope.
 */
const OK = { result: { status: 1, msg: 'success' }, data: { level: 3 } };
/**
 * A refusal by the server's own rules; `fail` gets it whole, so the caller can read `msg`.
 */
const REFUSED = { result: { status: 0, msg: '钻石不足' }, data: null };
const err = (type: HttpErrorType, reason: string) => ({ type, reason });

// Repeated for each test because the mocks are restored afterwards, and the handler-exception
// tests need `console.error` to be a spy.
beforeEach(() => quietLogs());
afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

describe('direct transport', () => {
  let h: Harness;
  let transport: FakeTransport;
  beforeEach(() => ({ h, transport } = netHarness('direct')));

  /** Sends one request and returns it once the pump has handed it over. */
  function sendOne(): { calls: [string, unknown][]; pending: PendingRequest } {
    // `calls` lists the callbacks as pairs of name and argument in the order they ran, so
    // comparing the whole list also catches an extra or misplaced one.
    const { calls, callback } = recorder();
    post({ url: HttpUrl.home2, fData: {}, callback });
    h.advance(17);
    return { calls, pending: transport.last(HttpUrl.home2) };
  }

  // A readable envelope decides the outcome even with HTTP 400. Without one, the client builds its
  // own error of type and reason, and the reason tells a bad status, a bad format and a failed
  // connection apart. In each row `final` comes last.
  it.each([
    [
      'status 1',
      (p: PendingRequest) => p.respond(200, OK),
      [
        ['success', OK.data],
        ['final', OK],
      ],
    ],
    [
      'status 0',
      (p: PendingRequest) => p.respond(200, REFUSED),
      [
        ['fail', REFUSED],
        ['final', REFUSED],
      ],
    ],
    [
      'HTTP 500 with an empty body',
      (p: PendingRequest) => p.respond(500, ''),
      [
        ['fail', err(HttpErrorType.RequestError, '状态异常')],
        ['final', err(HttpErrorType.RequestError, '状态异常')],
      ],
    ],
    [
      'HTTP 400 with an envelope',
      (p: PendingRequest) => p.respond(400, REFUSED),
      [
        ['fail', REFUSED],
        ['final', REFUSED],
      ],
    ],
    [
      'HTTP 200 that is not an envelope',
      (p: PendingRequest) => p.respond(200, '<html>gateway</html>'),
      [
        ['fail', err(HttpErrorType.RequestError, '返回数据格式错误')],
        ['final', err(HttpErrorType.RequestError, '返回数据格式错误')],
      ],
    ],
    [
      'abort',
      (p: PendingRequest) => p.abort(),
      [
        ['fail', err(HttpErrorType.Abort, '请求被中止')],
        ['final', err(HttpErrorType.Abort, '请求被中止')],
      ],
    ],
    [
      'network error',
      (p: PendingRequest) => p.fail(),
      [
        ['fail', err(HttpErrorType.RequestError, '请求错误')],
        ['final', err(HttpErrorType.RequestError, '请求错误')],
      ],
    ],
  ])('%s', (_name, act, expected) => {
    const { calls, pending } = sendOne();
    act(pending);
    expect(calls).toEqual(expected);
  });

  it('gives up after 10 s: aborts, calls timeOut then final, and ignores a late answer', () => {
    const { calls, pending } = sendOne();
    // 9900 ms stays just inside the 10 s limit and the next 200 ms bring the wait to 10,100, just
    // past it.
    h.advance(9900);
    expect(calls).toEqual([]);
    h.advance(200);
    const timedOut = err(HttpErrorType.TimeOut, '连接超时');
    expect(pending.aborted).toBe(true);
    expect(calls).toEqual([
      ['timeOut', timedOut],
      ['final', timedOut],
    ]);
    // The answer reaches a request that is already finished; two entries instead of four show that
    // it was dropped.
    pending.respond(200, OK);
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['fail', 'a network error', (p: PendingRequest) => p.fail()],
    ['success', 'an answer', (p: PendingRequest) => p.respond(200, OK)],
  ] as const)('catches and logs an exception thrown by the %s handler of %s', (handler, _what, answer) => {
    post({
      url: HttpUrl.home2,
      callback: {
        [handler]: () => {
          throw new Error('boom');
        },
      },
    });
    h.advance(17);
    // The exception must stop inside the client, otherwise it would escape into the transport that
    // delivers the answer.
    expect(() => answer(transport.last(HttpUrl.home2))).not.toThrow();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('request handler error'), expect.any(Error));
  });

  it('sends the phead and JSON headers to host + path, the body as JSON, and no body on GET', () => {
    // Three different paths, so a single frame sends them together and they can be unpacked in
    // posting order.
    post({ url: HttpUrl.taskReceive, fData: { taskId: 2, type: 1, doubleReceive: false } });
    post({ url: HttpUrl.queryCoin, fData: {}, method: 'POST' });
    post({ url: HttpUrl.eliminateRedPackageV2, fData: { tapBloxKey: 'k' } });
    h.advance(17);
    const [task, coin, packet] = transport.sent.map((p) => p.request);
    expect(task).toMatchObject({
      method: 'POST',
      url: HttpUrl.taskReceive,
      body: '{"taskId":2,"type":1,"doubleReceive":false}',
    });
    // The header is the JSON text of the shared `PHEAD` object, so it is parsed before comparing
    // and key order does not matter.
    expect(JSON.parse(task.headers.phead)).toEqual(PHEAD);
    expect(task.headers['Content-Type']).toBe('application/json');
    // a record's method wins over the request's
    expect(coin).toMatchObject({ method: 'GET', url: HttpUrl.queryCoin.url, body: undefined });
    expect(packet.url).toBe(HttpUrl.eliminateRedPackageV2);
  });

  it('writes characters outside ASCII in the phead header as JSON escapes', () => {
    // `PHEAD` is shared by the whole module, so the old value is put back in `finally`, even when
    // an expectation fails.
    const before = PHEAD.phone;
    PHEAD.phone = '红米 Note';
    try {
      post({ url: HttpUrl.home2 });
      h.advance(17);
      const header = transport.last(HttpUrl.home2).request.headers.phead;
      // Checks that the header is printable ASCII throughout; parsing it afterwards shows that the
      // escapes still give back the original characters.
      expect(header).toMatch(/^[\x20-\x7e]+$/);
      expect(JSON.parse(header).phone).toBe('红米 Note');
    } finally {
      PHEAD.phone = before;
    }
  });
});

describe('host transport', () => {
  let h: Harness;
  beforeEach(() => ({ h } = netHarness('host')));

  // Takes a plain path or a record from `HttpUrl`, since the two are routed differently. The last
  // entry of `FakeHost.calls` is the request just sent, which matters when one test sends several.
  function sendOne(url: Parameters<typeof post>[0]['url'] = HttpUrl.home2, method?: 'GET' | 'POST') {
    const { calls, callback } = recorder();
    post({ url, fData: { a: 1 }, method, callback });
    h.advance(17);
    return { calls, call: FakeHost.calls[FakeHost.calls.length - 1] };
  }

  // Codes 200 and 0 both pass as success when the envelope has status 1. An envelope is handed on
  // whole at code 500 too, while code -1 and text that cannot be parsed both become the same
  // client-made request error.
  it.each([
    [
      'code 200, status 1',
      hostReply(200, OK),
      [
        ['success', OK.data],
        ['final', OK],
      ],
    ],
    [
      'code 0, status 1',
      hostReply(0, OK),
      [
        ['success', OK.data],
        ['final', OK],
      ],
    ],
    [
      'code 399, status 0',
      hostReply(399, REFUSED),
      [
        ['fail', REFUSED],
        ['final', REFUSED],
      ],
    ],
    [
      'code 500 with an envelope',
      hostReply(500, REFUSED),
      [
        ['fail', REFUSED],
        ['final', REFUSED],
      ],
    ],
    [
      'code -1 (the host failed): final runs too',
      hostReply(-1),
      [
        ['fail', err(HttpErrorType.RequestError, '请求错误')],
        ['final', err(HttpErrorType.RequestError, '请求错误')],
      ],
    ],
    [
      'unreadable reply text',
      'not json',
      [
        ['fail', err(HttpErrorType.RequestError, '请求错误')],
        ['final', err(HttpErrorType.RequestError, '请求错误')],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    const { calls, call } = sendOne();
    call.reply(text);
    expect(calls).toEqual(expected);
  });

  it('hands {url, param} to postHttp, and a GET record to getHttp whatever the method field says', () => {
    const posted = sendOne(HttpUrl.home2);
    expect(posted.call).toMatchObject({ method: 'postHttp', record: { url: HttpUrl.home2, param: { a: 1 } } });
    // The record's own method beats the 'POST' passed here. A plain path has no method of its own,
    // so for `rank` below the argument decides.
    const got = sendOne(HttpUrl.withdrawHistory, 'POST');
    expect(got.call).toMatchObject({ method: 'getHttp', record: { url: HttpUrl.withdrawHistory.url } });
    expect(sendOne(HttpUrl.rank, 'GET').call.method).toBe('getHttp');
  });

  it('routes only the first of repeated answers to one request', () => {
    const { calls, call } = sendOne();
    call.reply(hostReply(200, OK));
    // The second reply is a refusal on purpose: if it got through, 'fail' would show up in the
    // list.
    call.reply(hostReply(200, REFUSED));
    expect(calls.map(([name]) => name)).toEqual(['success', 'final']);
  });

  it('gives up after 10 s as a network request does: timeOut then final, the overlay closed, a late answer ignored', async () => {
    const { calls, call } = sendOne();
    // 3100 ms passes the host's overlay delay of 3000 ms but not the time-out; the 7000 ms that
    // follow bring the total to 10,100 and pass the 10 s limit.
    h.advance(3_100);
    // Frames alone are not enough here: the overlay opens through promises, which need a chance to
    // finish before it is looked for.
    await settle();
    expect(waitShown()).toBe(true);
    h.advance(7_000);
    await settle();
    const timedOut = err(HttpErrorType.TimeOut, '连接超时');
    expect(calls).toEqual([
      ['timeOut', timedOut],
      ['final', timedOut],
    ]);
    expect(waitShown()).toBe(false);
    call.reply(hostReply(200, OK));
    expect(calls).toHaveLength(2);
  });
});

describe('request pump', () => {
  let h: Harness;
  let transport: FakeTransport;
  beforeEach(() => ({ h, transport } = netHarness('direct')));

  const sentPaths = () => transport.sent.map((p) => p.request.url);

  // Frame one sends `taskInfo` and stops at its repeat, so `rank` goes out in frame two although
  // it could have gone at once. After 250 ms more, about 267 ms have passed since the first send,
  // which is too soon; another 100 ms takes it past 300.
  it('sends a repeat of one path 300 ms later and leaves the requests behind it for the next frame', () => {
    post({ url: HttpUrl.taskInfo });
    post({ url: HttpUrl.taskInfo });
    post({ url: HttpUrl.rank });
    h.advance(17);
    expect(sentPaths()).toEqual([HttpUrl.taskInfo]);
    h.advance(17);
    expect(sentPaths()).toEqual([HttpUrl.taskInfo, HttpUrl.rank]);
    h.advance(250);
    expect(sentPaths()).toHaveLength(2);
    h.advance(100);
    expect(sentPaths()).toEqual([HttpUrl.taskInfo, HttpUrl.rank, HttpUrl.taskInfo]);
    const [first, , repeat] = transport.sent;
    expect(repeat.sentAt - first.sentAt).toBeGreaterThanOrEqual(300);
    // Leaves two frames of slack, 334 ms in total, because a send can happen only when a frame
    // runs.
    expect(repeat.sentAt - first.sentAt).toBeLessThan(300 + 17 * 2);
  });

  it('sends requests for different paths in the same frame', () => {
    post({ url: HttpUrl.home2 });
    post({ url: HttpUrl.taskInfo });
    post({ url: HttpUrl.rank, method: 'GET' });
    h.advance(17);
    expect(sentPaths()).toEqual([HttpUrl.home2, HttpUrl.taskInfo, HttpUrl.rank]);
  });

  it('holds requests made before the pump starts until it does', () => {
    // The harness has already started the pump, so it is stopped here to get a queue that nobody
    // empties.
    NetMgr.getInstance().dispose();
    post({ url: HttpUrl.home2 });
    h.advance(100);
    expect(sentPaths()).toEqual([]);
    NetMgr.getInstance().init();
    h.advance(17);
    expect(sentPaths()).toEqual([HttpUrl.home2]);
  });

  // The two records have different URLs, yet the second waits as if it were a repeat of the first;
  // 320 ms is enough to pass the 300 ms gap.
  it('counts every record entry as one path', () => {
    post({ url: HttpUrl.queryCoin });
    post({ url: HttpUrl.withdrawHistory });
    h.advance(17);
    expect(sentPaths()).toEqual([HttpUrl.queryCoin.url]);
    h.advance(320);
    expect(sentPaths()).toEqual([HttpUrl.queryCoin.url, HttpUrl.withdrawHistory.url]);
  });
});

describe('wait overlay', () => {
  it.each([
    ['direct', 1000],
    ['host', 3000],
  ] as const)('%s: shows after %i ms and closes when the answer arrives', async (via, delay) => {
    const { h, transport } = netHarness(via);
    post({ url: HttpUrl.home2 });
    h.advance(17);
    // Stops 60 ms short of the delay to show that the overlay is not early; the next 60 ms reach
    // it.
    h.advance(delay - 60);
    await settle();
    expect(waitShown()).toBe(false);
    h.advance(60);
    await settle();
    expect(waitShown()).toBe(true);
    if (via === 'direct') transport.last(HttpUrl.home2).respond(200, OK);
    else FakeHost.calls[0].reply(hostReply(200, OK));
    // Closing takes a little engine time as well as pending promises, so both are run before the
    // check.
    h.advance(100);
    await settle();
    expect(waitShown()).toBe(false);
  });

  it('is never shown for an answer within the delay, and the first answer closes it for all', async () => {
    const { h, transport } = netHarness('direct');
    post({ url: HttpUrl.home2 });
    post({ url: HttpUrl.taskInfo });
    h.advance(17);
    // Answers `home2` well within its delay but leaves `taskInfo` open, so it is the latter that
    // brings up the overlay by 1500 ms.
    transport.last(HttpUrl.home2).respond(200, OK);
    h.advance(1500);
    await settle();
    expect(waitShown()).toBe(true);
    post({ url: HttpUrl.rank });
    h.advance(17);
    // `taskInfo` still has no answer at this point, yet the reply to `rank` closes the overlay: it
    // is shared, not counted per request.
    transport.last(HttpUrl.rank).respond(200, OK);
    h.advance(100);
    await settle();
    expect(waitShown()).toBe(false);
  });
});
