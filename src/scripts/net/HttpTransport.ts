/** One request as the direct transport sends it. */
export interface TransportRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** JSON text of the body; none for GET. */
  body?: string;
}

/** How the transport reports the outcome; exactly one of these is called, once. */
export interface TransportListener {
  /** The server answered (any HTTP status) with this body text. */
  onLoad(status: number, text: string): void;
  /** The request was aborted before an answer. */
  onAbort(): void;
  /** The request could not be made or failed on the network. */
  onError(error: unknown): void;
}

/** A request in flight. */
export interface TransportHandle {
  abort(): void;
}

/**
 * The game's own HTTP facility: sends one request and reports its outcome. The client keeps the
 * time-out itself on the engine clock, so a transport needs none.
 */
export interface HttpTransport {
  send(request: TransportRequest, listener: TransportListener): TransportHandle;
}
