import type { HttpTransport, TransportHandle, TransportListener, TransportRequest } from './HttpTransport';

/** The direct transport over the runtime's `fetch` (the browser's, or Node's in tests and tools). */
export class FetchTransport implements HttpTransport {
  send(request: TransportRequest, listener: TransportListener): TransportHandle {
    const controller = new AbortController();
    const init: RequestInit = { method: request.method, headers: request.headers, signal: controller.signal };
    if (request.method !== 'GET' && request.body !== undefined) init.body = request.body;
    let answered: Promise<{ status: number; text: string }>;
    try {
      answered = fetch(request.url, init).then(async (res) => ({ status: res.status, text: await res.text() }));
    } catch (err) {
      answered = Promise.reject(err);
    }
    // Two-argument then: an exception thrown by a handler of the answer is not mistaken for a network error.
    answered.then(
      ({ status, text }) => listener.onLoad(status, text),
      (err: unknown) => (controller.signal.aborted ? listener.onAbort() : listener.onError(err)),
    );
    return { abort: () => controller.abort() };
  }
}
