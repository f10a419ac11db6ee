import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { ensureFolder } from '../disk.ts';

/** True when the file at `relative` really lies inside `root`, symbolic links followed. */
export function staysInside(root: string, relative: string): boolean {
  return insideChecker(root)(relative);
}

/**
 * A check of paths against one folder, whose own real path is found once.
 * The native realpath resolves a path in one call, where the JavaScript one
 * looks at every segment: this runs on every file served.
 */
export function insideChecker(root: string): (relative: string) => boolean {
  const rootResolved = path.resolve(root);
  let rootReal: string | undefined;
  return (relative) => {
    if (relative.includes('\0')) return false;
    const target = path.resolve(rootResolved, `.${path.sep}${relative}`);
    rootReal ??= fs.realpathSync.native(rootResolved);
    let targetReal: string;
    try {
      targetReal = fs.realpathSync.native(target);
    } catch {
      // A missing file cannot leak anything; it will be answered 404.
      return target.startsWith(rootResolved + path.sep);
    }
    return targetReal.startsWith(rootReal + path.sep);
  };
}

// Pictures only: an HTML or SVG file dropped into the folder would otherwise run
// script on the web app's own origin, where the access token lives.
const PICTURE_FILE = /\.(png|jpe?g|webp|gif|avif|ico)$/i;

export const mediaRoutes: FastifyPluginAsync<{ mediaDir: string }> = async (app, { mediaDir }) => {
  ensureFolder(mediaDir);
  const inside = insideChecker(mediaDir);
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    decorateReply: false,
    dotfiles: 'deny',
    index: false,
    cacheControl: false,
    setHeaders: (reply) => {
      reply.header('cache-control', 'public, max-age=86400');
    },
    allowedPath: (pathName) => PICTURE_FILE.test(pathName) && inside(pathName),
  });
};
