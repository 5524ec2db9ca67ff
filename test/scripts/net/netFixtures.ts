import { vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { OS, sys } from '../../../src/engine/core/sys';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { NetMgr } from '../../../src/scripts/NetMgr/NetMgr';
import type {
  HttpTransport,
  TransportHandle,
  TransportListener,
  TransportRequest,
} from '../../../src/scripts/net/HttpTransport';
import type { HttpCallback, HttpRequest } from '../../../src/scripts/net/HttpTypes';
import { NewHttpClient } from '../../../src/scripts/net/NewHttpClient';
import type { HostCallback, HostHttpRequest } from '../../../src/scripts/sdk/Adapter/IPlatform';
import { PlatformFactory } from '../../../src/scripts/sdk/Adapter/PlatformFactory';
import { PreviewPlatform } from '../../../src/scripts/sdk/Adapter/PreviewPlatform';
import type { Harness } from '../../harness/Harness';
import { addStateReport } from '../../harness/wait';
import { createWorld } from '../../harness/world';

/** One request the fake network holds, answered by the test. */
export interface PendingRequest {
  request: TransportRequest;
  /** Engine time (ms) when it went out. */
  sentAt: number;
  aborted: boolean;
  /** Whether the test answered it (a reply, a failure or an abort). */
  answered: boolean;
  respond(status: number, body: unknown): void;
  abort(): void;
  fail(): void;
}

/** The direct transport with faults on demand: every request waits until the test answers it. */
export class FakeTransport implements HttpTransport {
  readonly sent: PendingRequest[] = [];

  constructor() {
    current = this;
  }

  send(request: TransportRequest, listener: TransportListener): TransportHandle {
    const answer = (deliver: () => void) => {
      pending.answered = true;
      deliver();
    };
    const pending: PendingRequest = {
      request,
      sentAt: director.getTotalTime(),
      aborted: false,
      answered: false,
      respond: (status, body) =>
        answer(() => listener.onLoad(status, typeof body === 'string' ? body : JSON.stringify(body))),
      abort: () => answer(() => listener.onAbort()),
      fail: () => answer(() => listener.onError(new TypeError('fetch failed'))),
    };
    this.sent.push(pending);
    return {
      abort: () => {
        pending.aborted = true;
        listener.onAbort();
      },
    };
  }

  /** The last request sent to a URL ending in `path`. */
  last(path: string): PendingRequest {
    const found = this.sent.filter((p) => p.request.url.endsWith(path)).pop();
    if (!found) throw new Error(`nothing sent to ${path}`);
    return found;
  }
}

// The fake network of the running test: a wait that runs out lists what it still holds.
let current: FakeTransport | null = null;
addStateReport('unanswered requests', () => {
  const open = current?.sent.filter((p) => !p.answered && !p.aborted) ?? [];
  return open.map((p) => `${p.request.method} ${p.request.url}`).join(', ') || 'none';
});

/** One request handed to the fake host, with its reply callback. */
export interface HostCall {
  method: 'postHttp' | 'getHttp';
  record: HostHttpRequest;
  reply: HostCallback;
}

/** Stands in for the host app's web view: carries requests and lets the test answer them. */
export class FakeHost extends PreviewPlatform {
  static calls: HostCall[] = [];

  override isCanPostHttp(): boolean {
    return true;
  }

  override postHttp(record: HostHttpRequest, reply: HostCallback): void {
    FakeHost.calls.push({ method: 'postHttp', record, reply });
  }

  override getHttp(record: HostHttpRequest, reply: HostCallback): void {
    FakeHost.calls.push({ method: 'getHttp', record, reply });
  }
}

/** The host's reply text for a transport code and an envelope (sent as its own JSON text). */
export function hostReply(code: number, body?: unknown): string {
  return JSON.stringify(body === undefined ? { code } : { code, body: JSON.stringify(body) });
}

/**
 * A fresh direct-transport scene for window and rule tests: storage and tracking cleared, the console
 * quiet, and every tip kept in `tips` instead of shown.
 */
export function quietNetWorld(): { h: Harness; transport: FakeTransport; tips: string[] } {
  const { h, transport } = netHarness('direct');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const tips: string[] = [];
  vi.spyOn(UIManager, 'showTips').mockImplementation((text: string) => {
    tips.push(text);
  });
  return { h, transport, tips };
}

/** A fresh world with the window root, the pump running and the chosen transport. */
export function netHarness(via: 'direct' | 'host' = 'direct'): { h: Harness; transport: FakeTransport } {
  FakeHost.calls = [];
  const h = createWorld();
  if (via === 'host') {
    sys.set({ isBrowser: true, os: OS.ANDROID });
    (globalThis as { _dsbridge?: unknown })._dsbridge = () => '';
    PlatformFactory.useInnerWeb(FakeHost);
  }
  UIManager.getInstance().setRootNode(h.canvas);
  const transport = new FakeTransport();
  NewHttpClient.Instance.setTransport(transport);
  NetMgr.getInstance().init();
  return { h, transport };
}

/** Handlers that record their calls in order. */
export function recorder(): { calls: [string, unknown][]; callback: HttpCallback } {
  const calls: [string, unknown][] = [];
  const rec = (name: string) => (arg: unknown) => calls.push([name, arg]);
  return {
    calls,
    callback: { success: rec('success'), fail: rec('fail'), final: rec('final'), timeOut: rec('timeOut') },
  };
}

/** Queues a request through the client, as every caller does. */
export function post(req: HttpRequest): void {
  NewHttpClient.Instance.httpPost(req);
}

/** Whether the wait overlay window exists. */
export function waitShown(): boolean {
  return UIManager.getInstance().isShowUI('UIWait');
}

/** Silences the client's plain and diagnostic logs for a test file. */
export function quietLogs(): void {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
}
