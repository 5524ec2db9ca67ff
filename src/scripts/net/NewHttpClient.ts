import { OS, sys } from '../../engine/core/sys';
import { Singleton } from '../Manager/Singleton';
import type { IPlatform } from '../sdk/Adapter/IPlatform';
import { PlatformFactory } from '../sdk/Adapter/PlatformFactory';
import { DirectHttp } from './DirectHttp';
import { FetchTransport } from './FetchTransport';
import { HostHttp, type HostReply } from './HostHttp';
import type { HttpTransport } from './HttpTransport';
import type { HttpCallback, HttpMethod, HttpRequest } from './HttpTypes';
import { HttpUtil } from './HttpUtil';
import { IDEMPOTENCY_HEADER, withKeyQuery } from './IdempotencyKey';
import { resendingCallback } from './Resend';

/**
 * The one HTTP client of the game. `httpPost` queues a request; the pump (`NetMgr`) hands it back
 * to be sent, either through the host app (in its web view on Android, when the platform carries
 * requests) or directly to the API host the platform names.
 */
export class NewHttpClient extends Singleton {
  private _canPostHttp: boolean | undefined;
  private _transport: HttpTransport = new FetchTransport();

  /** The client. */
  static get Instance(): NewHttpClient {
    return NewHttpClient.getInstance();
  }

  /** Replaces the direct transport (tests inject faults through it). */
  setTransport(transport: HttpTransport): void {
    this._transport = transport;
  }

  /** Queues the request; once the pump hands it over (`send` set) it goes out. */
  httpPost<T = unknown>(req: HttpRequest<T>): void {
    if (!req.send) {
      HttpUtil.getInstance().send(req as HttpRequest);
      return;
    }
    const path = typeof req.url === 'string' ? req.url : req.url.url;
    const method: HttpMethod = typeof req.url === 'string' ? (req.method ?? 'POST') : req.url.method;
    const platform = PlatformFactory.Ins;
    const left = req.resends ?? 0;
    const again = () => this.httpPost({ ...req, send: false, resends: left - 1 });
    const cb = resendingCallback(req.callback as HttpCallback | undefined, left, again);
    const key = req.idempotencyKey;
    // The key travels in the `Idempotency-Key` header when the game sends the request itself; the host
    // bridge's record {url, param} has no headers, so there it is appended to the url as
    // `idempotencyKey=<key>`, which the host sends as given. The reference server reads either (header first).
    if (this._viaHost(platform)) HostHttp.send(platform, key ? withKeyQuery(path, key) : path, method, req.fData, cb);
    else this.request(platform.getHost() + path, req.fData, cb, method, key);
  }

  /** Parses a host reply text and the envelope text inside it. */
  parse(text: unknown): HostReply | null {
    return HostHttp.parse(text);
  }

  /** Sends a request directly to `url` with the game's headers, the wait overlay and the time-out. */
  request(
    url: string,
    data: unknown,
    cb: HttpCallback | undefined,
    method: HttpMethod = 'POST',
    idempotencyKey?: string,
  ): void {
    const headers: Record<string, string> = {
      phead: pheadHeader(PlatformFactory.Ins),
      'Content-Type': 'application/json',
    };
    if (idempotencyKey) headers[IDEMPOTENCY_HEADER] = idempotencyKey;
    DirectHttp.request(this._transport, url, method, headers, data, cb);
  }

  private _viaHost(platform: IPlatform): boolean {
    this._canPostHttp ??= platform.isCanPostHttp() === true;
    return this._canPostHttp && sys.isBrowser && sys.os === OS.ANDROID;
  }
}

/**
 * The `phead` header: the JSON text of the host's public header. Characters outside ASCII are
 * written as JSON escapes, since header values cannot carry them; the server reads the same record.
 */
function pheadHeader(platform: IPlatform): string {
  return JSON.stringify(platform.getPheadString()).replace(
    /[\u007f-\uffff]/g,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
