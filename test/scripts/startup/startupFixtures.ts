import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { OS, sys } from '../../../src/engine/core/sys';
import { MainScene } from '../../../src/scripts/MainScene';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { FetchTransport } from '../../../src/scripts/net/FetchTransport';
import type { HttpTransport, TransportListener, TransportRequest } from '../../../src/scripts/net/HttpTransport';
import { NewHttpClient } from '../../../src/scripts/net/NewHttpClient';
import type { HostCallback } from '../../../src/scripts/sdk/Adapter/IPlatform';
import { PHEAD, type PHeadRecord } from '../../../src/scripts/sdk/config';
import { TrackMgr } from '../../../src/scripts/TrackMgr/TrackMgr';
import type { Harness } from '../../harness/Harness';
import { createWorld } from '../../harness/world';
import { testApp } from '../../server/helpers';
import { FakeHost, installFakeHost } from '../sdk/fakeHost';

const savedConsole = { ...console };

/** The reference server on a loopback port; resolves with its address ("http://127.0.0.1:port"). */
export async function startServer(): Promise<{ app: FastifyInstance; address: string }> {
  const { app } = testApp();
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, address };
}

/** A fresh headless game on a page at `address` + `page` (a desktop page unless told), logs quiet. */
export function freshGame(address: string, os: string = OS.LINUX, page = '/index.html'): Harness {
  const h = createWorld();
  sys.set({ isBrowser: true, os, href: `${address}${page}` });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return h;
}

/** Puts the console back the way the test file found it (the entry silences plain logs). */
export function restoreConsole(): void {
  vi.restoreAllMocks();
  Object.assign(console, savedConsole);
}

/** Starts the entry on the canvas, as the page does. */
export function bootEntry(h: Harness): MainScene {
  return h.canvas.addComponent(MainScene);
}

/** Whether the start-up screen has gone and the game screen is up. */
export function inGame(): boolean {
  const ui = UIManager.getInstance();
  return ui.isShowUI('game/UIGame') && !ui.isShowUI('UIStartUp');
}

/** The `loading_page` states tracked so far, in order. */
export function loadingStates(): string[] {
  return TrackMgr.getRecentTracks()
    .filter((t) => t.eventType === 'loading_page')
    .map((t) => String(t.properties.loading_page_state));
}

/** The direct transport with a fault: requests to paths containing `failing` get HTTP 500 while `failures` last. */
export class FaultyTransport implements HttpTransport {
  readonly paths: string[] = [];
  private readonly _inner = new FetchTransport();

  constructor(
    private readonly _failing: string,
    public failures = 1,
  ) {}

  send(request: TransportRequest, listener: TransportListener) {
    this.paths.push(new URL(request.url).pathname);
    if (request.url.includes(this._failing) && this.failures > 0) {
      this.failures--;
      // Answered as a reply would be: after the caller has returned.
      void Promise.resolve().then(() => listener.onLoad(500, ''));
      return { abort() {} };
    }
    return this._inner.send(request, listener);
  }

  /** Plugs the transport into the client. */
  install(): this {
    NewHttpClient.Instance.setTransport(this);
    return this;
  }
}

/** The direct transport, holding back requests to paths containing `held` until `release`. */
export class HoldingTransport implements HttpTransport {
  private readonly _inner = new FetchTransport();
  private readonly _held: (() => void)[] = [];

  constructor(private readonly _heldPath: string) {}

  send(request: TransportRequest, listener: TransportListener) {
    if (!request.url.includes(this._heldPath)) return this._inner.send(request, listener);
    this._held.push(() => this._inner.send(request, listener));
    return { abort() {} };
  }

  get holding(): number {
    return this._held.length;
  }

  /** Sends what was held back. */
  release(): void {
    for (const send of this._held.splice(0)) send();
  }

  /** Plugs the transport into the client. */
  install(): this {
    NewHttpClient.Instance.setTransport(this);
    return this;
  }
}

/** The host app in its Android web view, with a protocol version and a recorded anti-addiction page. */
export class AntiAddictionHost extends FakeHost {
  static pversion: number | string = 133;
  /** Frames of the director when the page was asked for, and the callbacks it was given. */
  readonly asked: number[] = [];
  readonly pending: HostCallback[] = [];
  launched = 0;

  override getPheadString(): PHeadRecord {
    return { ...PHEAD, pversion: AntiAddictionHost.pversion };
  }

  override checkAntiAddictionPage(callback: HostCallback): void {
    this.asked.push(director.getTotalFrames());
    this.pending.push(callback);
  }

  override finishGameLaunch(): void {
    this.launched++;
  }

  /** Answers every open anti-addiction request. */
  answer(): void {
    for (const cb of this.pending.splice(0)) cb('{"code":0}');
  }
}

/** Makes the page the host's Android web view with an `AntiAddictionHost` of that protocol version. */
export function useAntiAddictionHost(pversion: number | string): AntiAddictionHost {
  AntiAddictionHost.pversion = pversion;
  return installFakeHost(AntiAddictionHost);
}
