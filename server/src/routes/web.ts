import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { CachedBody } from '../content.ts';
import { sendCached } from '../http.ts';

// Paths that belong to the server itself and must never turn into the web app's page.
const SERVER_PREFIXES = ['/api', '/admin', '/media', '/demo', '/v0', '/authentication', '/_expo', '/assets'];

/** An address the web app's router handles, such as /deals or /listing/42. */
export function isAppPath(url: string): boolean {
  const pathname = url.split('?')[0] ?? '';
  if (SERVER_PREFIXES.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`))) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

function cacheControlFor(file: string): string {
  const rel = file.split(path.sep).join('/');
  // Bundles and exported assets carry a content hash in their name, so they never change under it.
  if (rel.includes('/_expo/static/') || /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i.test(rel))
    return 'public, max-age=31536000, immutable';
  if (rel.endsWith('.html')) return 'no-cache';
  return 'public, max-age=3600';
}

export interface WebApp {
  plugin: FastifyPluginAsync;
  /** Answers an app path with index.html. */
  sendIndex: (request: FastifyRequest, reply: FastifyReply) => FastifyReply;
}

export function webApp(webDir: string): WebApp {
  const indexFile = path.join(webDir, 'index.html');
  let index: { mtimeMs: number; body: CachedBody } | undefined;
  const currentIndex = () => {
    const { mtimeMs } = fs.statSync(indexFile);
    if (!index || index.mtimeMs !== mtimeMs) index = { mtimeMs, body: new CachedBody(fs.readFileSync(indexFile)) };
    return index.body;
  };
  return {
    plugin: async (app) => {
      await app.register(fastifyStatic, {
        root: webDir,
        prefix: '/',
        decorateReply: false,
        // Serves file.br / file.gz made beside each file at build time, when the client takes them.
        preCompressed: true,
        dotfiles: 'ignore',
        index: false,
        cacheControl: false,
        setHeaders: (reply, file) => {
          reply.header('cache-control', cacheControlFor(file));
        },
      });
      app.get('/', (request, reply) => webAppIndex(request, reply));
    },
    sendIndex: (request, reply) => webAppIndex(request, reply),
  };
  function webAppIndex(request: FastifyRequest, reply: FastifyReply) {
    reply.header('cache-control', 'no-cache');
    return sendCached(request, reply, currentIndex(), 'text/html; charset=utf-8');
  }
}
