import type { Fetch } from '../app/core/api/apiRequest';

export interface SeenRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: unknown;
}

type Reply = { status?: number; body: unknown } | 'network-error' | 'html';

/**
 * An in-memory stand-in for the content server: answers by path, records
 * every request. A path with no reply answers 404 with a JSON body.
 */
export function fakeContentServer(replies: Record<string, Reply>) {
  const seen: SeenRequest[] = [];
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
    return new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 });
  };
  return { transport, seen };
}
