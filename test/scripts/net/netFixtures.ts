import { vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { OS, sys } from '../../../src/engine/core/sys';
import { storage } from '../../../src/engine/storage/LocalStorage';
import { Singleton } from '../../../src/scripts/Manager/Singleton';
import { EUIState, UIManager } from '../../../src/scripts/Manager/UIManager';
import { NetMgr } from '../../../src/scripts/NetMgr/NetMgr';
import type {
  HttpTransport,
  TransportHandle,
  TransportListener,
  TransportRequest,
} from '../../../src/scripts/net/HttpTransport';
import type { HttpCallback, HttpRequest } from '../../../src/scripts/net/HttpTypes';
import { NewHttpClient } from '../../../src/scripts/net/NewHttpClient';
import { AdUtil } from '../../../src/scripts/sdk/AD/AdUtil';
import type { HostCallback, HostHttpRequest } from '../../../src/scripts/sdk/Adapter/IPlatform';
import { PlatformFactory } from '../../../src/scripts/sdk/Adapter/PlatformFactory';
import { PreviewPlatform } from '../../../src/scripts/sdk/Adapter/PreviewPlatform';
import { TrackMgr } from '../../../src/scripts/TrackMgr/TrackMgr';
import { createHarness, type Harness } from '../../harness/Harness';

/** One request the fake network holds, answered by the test. */
export interface PendingRequest {
  request: TransportRequest;
  /** Engine time (ms) when it went out. */
  sentAt: number;
  aborted: boolean;
  respond(status: number, body: unknown): void;
  abort(): void;
  fail(): void;
}

/** The direct transport with faults on demand: every request waits until the test answers it. */
export class FakeTransport implements HttpTransport {
  readonly sent: PendingRequest[] = [];

  send(request: TransportRequest, listener: TransportListener): TransportHandle {
    const pending: PendingRequest = {
      request,
      sentAt: director.getTotalTime(),
      aborted: false,
      respond: (status, body) => listener.onLoad(status, typeof body === 'string' ? body : JSON.stringify(body)),
      abort: () => listener.onAbort(),
      fail: () => listener.onError(new TypeError('fetch failed')),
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
  storage.clear();
  const { h, transport } = netHarness('direct');
  TrackMgr.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const tips: string[] = [];
  vi.spyOn(UIManager, 'showTips').mockImplementation((text: string) => {
    tips.push(text);
  });
  return { h, transport, tips };
}

/** A fresh scene with the window root, the pump running and the chosen transport. */
export function netHarness(via: 'direct' | 'host' = 'direct'): { h: Harness; transport: FakeTransport } {
  Singleton.resetAll();
  PlatformFactory.reset();
  FakeHost.calls = [];
  const h = createHarness();
  if (via === 'host') {
    sys.set({ isBrowser: true, os: OS.ANDROID });
    (globalThis as { _dsbridge?: unknown })._dsbridge = () => '';
    PlatformFactory.useInnerWeb(FakeHost);
  } else {
    sys.set({ isBrowser: false, os: OS.UNKNOWN });
  }
  UIManager.getInstance().setRootNode(h.canvas);
  const transport = new FakeTransport();
  NewHttpClient.Instance.setTransport(transport);
  NetMgr.getInstance().init();
  return { h, transport };
}

/** Undoes what `netHarness` changed outside the director. */
export function resetNet(): void {
  Singleton.resetAll();
  AdUtil.reset();
  PlatformFactory.reset();
  PlatformFactory.useInnerWeb(null);
  delete (globalThis as { _dsbridge?: unknown })._dsbridge;
  sys.set({ isBrowser: false, os: OS.UNKNOWN });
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

/** Lets window loads in flight (real dynamic imports of prefab modules) finish. */
export async function settle(): Promise<void> {
  const mgr = UIManager.getInstance();
  for (let i = 0; i < 400; i++) {
    await new Promise((r) => setTimeout(r, 5));
    if (![...mgr.showUIList.values()].some((e) => e.state === EUIState.Loading)) return;
  }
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
