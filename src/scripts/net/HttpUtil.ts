import { Singleton } from '../Manager/Singleton';
import type { HttpRequest } from './HttpTypes';
import { NewHttpClient } from './NewHttpClient';

/** The request queue: callers' requests wait here until the pump hands them to the client. */
export class HttpUtil extends Singleton {
  /** Requests not yet handed over, first in first out. */
  readonly netQueQue: HttpRequest[] = [];

  /** Queues a request for the pump. */
  send(req: HttpRequest): void {
    this.netQueQue.push(req);
  }

  /** Hands a queued request to the client for sending. */
  quequeSend(req: HttpRequest): void {
    req.send = true;
    NewHttpClient.Instance.httpPost(req);
  }

  dispose(): void {
    this.netQueQue.length = 0;
  }
}
