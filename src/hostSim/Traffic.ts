/** One line of bridge traffic. */
export interface TrafficLine {
  seq: number;
  /** "call" game → host, "answer" the host's immediate answer, "callback" host → game stub, "host" what the host did. */
  kind: 'call' | 'answer' | 'callback' | 'host';
  method: string;
  text: string;
}

/** One request the host carried, as the browser tests read it: the same shape as the debug API's records. */
export interface CarriedRequest {
  seq: number;
  method: string;
  path: string;
  body?: unknown;
  /** HTTP status once answered; 0 while in flight; -1 failed; -2 never answered on purpose. */
  status: number;
  resultStatus?: number;
  data?: unknown;
}

const MAX_LINES = 400;

/** The traffic the panel shows and the tests read. */
export class Traffic {
  readonly lines: TrafficLine[];
  readonly requests: CarriedRequest[];
  private _seq: number;
  private readonly _listeners: ((line: TrafficLine) => void)[];

  // no class fields: see HostSim
  constructor() {
    this.lines = [];
    this.requests = [];
    this._seq = 0;
    this._listeners = [];
  }

  add(kind: TrafficLine['kind'], method: string, text: string): void {
    const line = { seq: ++this._seq, kind, method, text };
    this.lines.push(line);
    if (this.lines.length > MAX_LINES) this.lines.shift();
    for (const listener of this._listeners) listener(line);
  }

  onLine(listener: (line: TrafficLine) => void): void {
    this._listeners.push(listener);
  }
}
