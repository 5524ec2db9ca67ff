import type { HttpTransport, TransportHandle, TransportListener, TransportRequest } from '../net/HttpTransport';
import { RecentLog } from './RecentLog';

/** One request the game sent directly, and how it ended. */
export interface RequestRecord {
  seq: number;
  method: string;
  /** The path and query, without the host. */
  path: string;
  body?: unknown;
  /** HTTP status once answered; 0 while in flight; -1 aborted or failed. */
  status: number;
  /** The server's `result.status`, when the reply was an envelope. */
  resultStatus?: number;
  /** The envelope's `data`, when answered. */
  data?: unknown;
}

/** Wraps the direct transport and keeps the latest requests and their answers (debug builds). */
export class RequestRecorder implements HttpTransport {
  readonly log = new RecentLog<RequestRecord>(100);
  private _seq = 0;

  constructor(private readonly _inner: HttpTransport) {}

  send(request: TransportRequest, listener: TransportListener): TransportHandle {
    const record: RequestRecord = {
      seq: ++this._seq,
      method: request.method,
      path: pathOf(request.url),
      body: parse(request.body),
      status: 0,
    };
    this.log.add(record);
    return this._inner.send(request, {
      onLoad: (status, text) => {
        record.status = status;
        const envelope = parse(text) as { result?: { status?: number }; data?: unknown } | undefined;
        record.resultStatus = envelope?.result?.status;
        record.data = envelope?.data;
        listener.onLoad(status, text);
      },
      onAbort: () => {
        record.status = -1;
        listener.onAbort();
      },
      onError: (err) => {
        record.status = -1;
        listener.onError(err);
      },
    });
  }
}

function pathOf(url: string): string {
  const m = url.match(/^[a-z]+:\/\/[^/]+\/?(.*)$/i);
  return m ? m[1] : url;
}

function parse(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
