import type { Fetch } from '../app/core/api/apiRequest';

export interface SeenRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: unknown;
}

/**
 * A JSON answer, or a fault: 'network-error' (no connection), 'html' (an
 * error page with status 502), 'html-500', 'reset' (the connection drops
 * while the body is read) and 'stall' (no answer ever; it ends only when the
 * request is aborted, as fetch does).
 */
export type Reply = { status?: number; body: unknown } | 'network-error' | 'html' | 'html-500' | 'reset' | 'stall';

/**
 * An in-memory stand-in for the content server: answers by path, records
 * every request. A path with no reply answers 404 with a JSON body.
 */
export function fakeContentServer(replies: Record<string, Reply>) {
  const seen: SeenRequest[] = [];
  let stalled = 0;
  const transport: Fetch = async (url, init) => {
    seen.push({
      url,
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    });
    const path = new URL(url).pathname;
    const reply = replies[path] ?? { status: 404, body: { message: 'Not found' } };
    if (reply === 'network-error') throw new TypeError('Network request failed');
    if (reply === 'html') return new Response('<html><body>Bad gateway</body></html>', { status: 502 });
    if (reply === 'html-500') return new Response('<html><body>Internal error</body></html>', { status: 500 });
    if (reply === 'reset') {
      return { status: 200, text: () => Promise.reject(new TypeError('Connection reset')) } as unknown as Response;
    }
    if (reply === 'stall') {
      stalled += 1;
      return new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
      );
    }
    return new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 });
  };
  return {
    transport,
    seen,
    /** Requests that were left without an answer. */
    get stalled() {
      return stalled;
    },
  };
}
