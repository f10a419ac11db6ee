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

function preferredEncoding(header: string | undefined): 'br' | 'gzip' | null {
  if (!header) return null;
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name ?? '', q ? Number(q.slice(2)) || 0 : 1);
  }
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
  reply.header('etag', body.etag).header('vary', 'Accept-Encoding');
  if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'private, no-cache');
  if (matchesEtag(request.headers['if-none-match'], body.etag)) {
    return reply.code(304).send();
  }
  reply.type(contentType);
  const encoding = body.identity.length >= 512 ? preferredEncoding(request.headers['accept-encoding']) : null;
  if (encoding) {
    return reply.header('content-encoding', encoding).send(encoding === 'br' ? body.br : body.gzip);
  }
  return reply.send(body.identity);
}
