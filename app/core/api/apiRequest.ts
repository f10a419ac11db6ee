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

/** Time limit of the content server's requests: the login, the datasets, search, news, gallery, a listing. */
export const CONTENT_TIME_LIMIT_MS = 20000;
/** Time limit of the weather and currency services. */
export const SERVICE_TIME_LIMIT_MS = 15000;

export interface RequestOptions {
  /** GET unless said. */
  method?: HttpMethod;
  /** The Authorization header's value; none is sent without it. */
  authorization?: string;
  /** The content server's limit unless said. */
  timeLimitMs?: number;
}

/** Asks for JSON; no request carries a body. */
export async function apiRequest<T = unknown>(
  url: string,
  { method = 'get', authorization, timeLimitMs = CONTENT_TIME_LIMIT_MS }: RequestOptions = {},
): Promise<RequestOutcome<T>> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (authorization) headers.Authorization = authorization;
  // A mobile connection can stall with the socket open; without a limit a
  // busy indicator would turn for ever. The limit covers the body too.
  const controller = new AbortController();
  const init: RequestInit = { method: method.toUpperCase(), headers, signal: controller.signal };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`No answer within ${timeLimitMs} ms`));
    }, timeLimitMs);
  });
  const exchange = async (): Promise<RequestOutcome<T>> => {
    const response = await transport(url, init);
    const text = await response.text();
    return { kind: 'answer', status: response.status, value: JSON.parse(text) as T };
  };
  try {
    // Raced as well as aborted: a transport that ignores the signal still ends.
    return await Promise.race([exchange(), timedOut]);
  } catch (error) {
    return { kind: 'failure', reason: error instanceof Error ? error.message : String(error) };
  } finally {
    clearTimeout(timer);
  }
}

export function isAnswer<T>(outcome: RequestOutcome<T>): outcome is { kind: 'answer'; status: number; value: T } {
  return outcome.kind === 'answer';
}
