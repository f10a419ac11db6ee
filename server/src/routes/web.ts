import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { CachedBody } from '../content.ts';
import { drawFrame, FRAME_BLOCKS, type FramePage, PAGE_DATASETS, readFramePage, withDayData } from '../home-frame.ts';
import { sendCached } from '../http.ts';
import { buildHostSettings, contentSecurityPolicy, type HostSettings } from '../page-policy.ts';
import { inlineScriptHashes } from '../web-boot-page.ts';
import { insideChecker } from './media.ts';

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
  sendIndex: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>;
}

export interface WebAppOptions {
  /** Origin that stored picture paths are answered against. */
  pictureOrigin: () => string;
  /** Further origins that published pictures come from. */
  imageHosts: readonly string[];
  /** A dataset as its route answers it (the same object until it changes): the page's frame shows the current records. */
  dataset?: (name: string) => Promise<CachedBody>;
  /** Told when the frame could not be drawn with the data; the page then goes with empty blocks. */
  onFrameError?: (error: unknown) => void;
}

interface IndexPage {
  mtimeMs: number;
  frame: FramePage;
  /** The page with the frame's blocks empty. */
  body: CachedBody;
  settings: HostSettings;
  /** What the page's own scripts hash to: the policy lets these run. */
  scriptHashes: string[];
}

/** The web build at `webDir`; nothing that a link inside it points to outside it is ever served. */
export function webApp(webDir: string, options: WebAppOptions): WebApp {
  const indexFile = path.join(webDir, 'index.html');
  const inside = insideChecker(webDir);
  let index: IndexPage | undefined;
  const currentIndex = () => {
    if (!inside('index.html')) return undefined;
    let mtimeMs: number;
    try {
      ({ mtimeMs } = fs.statSync(indexFile));
    } catch {
      return undefined;
    }
    if (!index || index.mtimeMs !== mtimeMs) {
      const html = fs.readFileSync(indexFile).toString('utf8');
      const frame = readFramePage(html);
      index = {
        mtimeMs,
        frame,
        body: new CachedBody(Buffer.from(drawFrame(frame, () => []))),
        settings: buildHostSettings(webDir, html),
        scriptHashes: inlineScriptHashes(html),
      };
    }
    return index;
  };
  const policy = () =>
    contentSecurityPolicy({
      settings: currentIndex()?.settings ?? {},
      scriptHashes: currentIndex()?.scriptHashes ?? [],
      pictureOrigin: options.pictureOrigin(),
      imageHosts: options.imageHosts,
    });
  // The page is drawn again only when the build or one of its datasets has changed.
  let drawn: { from: unknown[]; body: CachedBody } | undefined;
  const withData = async (page: IndexPage): Promise<CachedBody> => {
    const { dataset } = options;
    if (!dataset || page.frame.templates.size === 0) return page.body;
    try {
      const names = [...new Set([...FRAME_BLOCKS.map((block) => block.dataset), ...PAGE_DATASETS])];
      const found = await Promise.all(names.map((name) => dataset(name)));
      const bodies = new Map(names.map((name, i) => [name, found[i]!]));
      const from = [page, ...bodies.values()];
      if (drawn && drawn.from.every((part, i) => part === from[i])) return drawn.body;
      const records = (name: string): unknown[] => {
        const parsed: unknown = JSON.parse(bodies.get(name)?.identity.toString('utf8') ?? '[]');
        return Array.isArray(parsed) ? parsed : [];
      };
      const day = Object.fromEntries(PAGE_DATASETS.map((name) => [name, records(name)]));
      const html = withDayData(drawFrame(page.frame, records), day, Date.now());
      drawn = { from, body: new CachedBody(Buffer.from(html)) };
      return drawn.body;
    } catch (error) {
      options.onFrameError?.(error);
      return page.body;
    }
  };
  // The pre-compressed copies are what is sent to most browsers, so they are checked too.
  const servable = (pathName: string) => [pathName, `${pathName}.br`, `${pathName}.gz`].every((file) => inside(file));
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
        allowedPath: servable,
        setHeaders: (reply, sent) => {
          // `sent` is the compressed copy when one is sent; its headers are those of the file itself.
          const file = sent.replace(/\.(br|gz)$/, '');
          reply.header('cache-control', cacheControlFor(file));
          if (/\.html?$/i.test(file)) reply.header('content-security-policy', policy());
        },
      });
      app.get('/', (request, reply) => webAppIndex(request, reply));
    },
    sendIndex: (request, reply) => webAppIndex(request, reply),
  };
  async function webAppIndex(request: FastifyRequest, reply: FastifyReply) {
    const page = currentIndex();
    if (!page) return reply.code(404).send({ message: 'Not found' });
    reply.header('cache-control', 'no-cache').header('content-security-policy', policy());
    return sendCached(request, reply, await withData(page), 'text/html; charset=utf-8');
  }
}
