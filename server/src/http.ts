/*
 * Turns prepared bodies and failures into HTTP answers. sendCached sets the cache headers, ends
 * with an empty 304 if the client's ETag matches, and otherwise chooses among the body's ready br,
 * gzip and plain forms. answerClientError works without Fastify, writing a whole response to the
 * raw socket and then destroying it.
 */
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CachedBody } from './content.ts';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((candidate) => {
    const tag = candidate.trim();
    return tag === '*' || tag === etag || tag === `W/${etag}`;
  });
}

/**
 * A coding without q weighs 1, and an unreadable q weighs 0, which refuses it. Equal weights give
 * br, but 'br;q=0.5, gzip' gives gzip.
 */
function preferredEncoding(header: string | undefined): 'br' | 'gzip' | null {
  if (!header) return null;
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name ?? '', q ? Number(q.slice(2)) || 0 : 1);
  }
  // The '*' weight applies just to codings the header does not name, so 'br;q=0, *' still refuses
  // br and gives gzip.
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/**
 * Sends a prepared body with its ETag, answering 304 to a matching
 * If-None-Match and picking the compressed form the client accepts.
 */
export function sendCached(
  request: FastifyRequest,
  reply: FastifyReply,
  body: CachedBody,
  contentType = 'application/json; charset=utf-8',
): FastifyReply {
  // Set before the ETag check so that a 304 carries them too.
  reply.header('etag', body.etag).header('vary', 'Accept-Encoding');
  // A cache-control the route has already set is kept.
  if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'private, no-cache');
  if (matchesEtag(request.headers['if-none-match'], body.etag)) {
    return reply.code(304).send();
  }
  reply.type(contentType);
  // Bodies under 512 bytes go out uncompressed whatever the client accepts.
  const encoding = body.identity.length >= 512 ? preferredEncoding(request.headers['accept-encoding']) : null;
  if (encoding) {
    return reply.header('content-encoding', encoding).send(encoding === 'br' ? body.br : body.gzip);
  }
  return reply.send(body.identity);
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'The request headers are too large'],
};

/**
 * A request too broken to reach the router (bad HTTP, headers too large, too
 * slow) still gets the answer every error gets: { message }, nosniff.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad Request', 'Bad request'];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
