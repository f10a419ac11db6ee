/**
 * What every request completes with. An answer is the parsed JSON body
 * whatever the HTTP status; a failure means no JSON was had at all.
 */
export type RequestOutcome<T = unknown> =
  { kind: 'answer'; status: number; value: T } | { kind: 'failure'; reason: string };

export type HttpMethod = 'get' | 'post';

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

let transport: Fetch = (input, init) => fetch(input, init);

/** Tests and benchmarks swap the transport; the app uses the global fetch. */
export function setTransport(next: Fetch): void {
  transport = next;
}

export async function apiRequest<T = unknown>(
  url: string,
  body: unknown,
  method: HttpMethod,
  authorization?: string,
): Promise<RequestOutcome<T>> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (authorization) headers.Authorization = authorization;
  const init: RequestInit = { method: method.toUpperCase(), headers };
  if (body !== undefined && body !== null) init.body = JSON.stringify(body);
  try {
    const response = await transport(url, init);
    const text = await response.text();
    return { kind: 'answer', status: response.status, value: JSON.parse(text) as T };
  } catch (error) {
    return { kind: 'failure', reason: error instanceof Error ? error.message : String(error) };
  }
}

export function isAnswer<T>(outcome: RequestOutcome<T>): outcome is { kind: 'answer'; status: number; value: T } {
  return outcome.kind === 'answer';
}
