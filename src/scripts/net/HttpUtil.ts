import { Singleton } from '../Manager/Singleton';
import type { HttpRequest } from './HttpTypes';

/** Where the queue hands a request for sending: the HTTP client. */
export interface HttpSender {
  httpPost(req: HttpRequest): void;
}

/** The request queue: callers' requests wait here until the pump hands them to the client. */
export class HttpUtil extends Singleton {
  /** Requests not yet handed over, first in first out. */
  readonly netQueQue: HttpRequest[] = [];

  /** Queues a request for the pump. */
  send(req: HttpRequest): void {
    this.netQueQue.push(req);
  }

  /** Hands a queued request to the client for sending (the pump passes the client in; it queues here). */
  quequeSend(req: HttpRequest, client: HttpSender): void {
    req.send = true;
    client.httpPost(req);
  }

  dispose(): void {
    this.netQueQue.length = 0;
  }
}
