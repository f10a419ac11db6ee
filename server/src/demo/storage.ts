// Demo-only stand-in for Firebase Cloud Storage: the three REST calls that the
// Firebase JS SDK makes for listAll(), getDownloadURL() and the download, when
// it is pointed here with connectStorageEmulator(). Files come from
// <storageDir>/<bucket>/...; nothing is ever written.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { secretsEqual } from '../auth.ts';
import { staysInside } from '../routes/media.ts';

/**
 * Keys are lower case with the dot, matching the lowered path.extname() result they are looked up
 * by.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

// Object names are relative paths with "/" between folders; anything else is refused.
const SAFE_NAME = /^(?!.*(?:^|\/)\.)[\w .@()+-]+(?:\/[\w .@()+-]+)*$/;

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ error: { code: 404, message: 'Not Found.' } });
}

/** The download token of a file: derived from its bucket, name and content, so it is stable. */
function downloadToken(bucket: string, name: string, content: Buffer): string {
  // The zero bytes mark where each part ends, so bucket 'a' with name 'bc' does not hash like 'ab'
  // with 'c'. SAFE_NAME admits no zero byte in either.
  const h = createHash('sha256').update(bucket).update('\0').update(name).update('\0').update(content).digest('hex');
  // Laid out like a version 4 UUID: the fixed 4 and a replace hex digits 12 and 16 of the hash,
  // which are skipped.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

export const storageRoutes: FastifyPluginAsync<{ storageDir: string }> = async (app, { storageDir }) => {
  const bucketDir = (bucket: string) => {
    // SAFE_NAME allows folders, but a bucket is a single folder name, so a slash is refused
    // separately.
    if (!SAFE_NAME.test(bucket) || bucket.includes('/')) return undefined;
    const dir = path.join(storageDir, bucket);
    return fs.existsSync(dir) && fs.statSync(dir).isDirectory() ? dir : undefined;
  };

  // Gives the path of an existing regular file, or undefined for a refused name, an unknown
  // bucket, a missing file or a folder. The name is checked before it is joined to the path, and
  // the route answers 404 to all of these alike.
  const objectFile = (bucket: string, name: string) => {
    const dir = bucketDir(bucket);
    if (!dir || !SAFE_NAME.test(name) || !staysInside(dir, name)) return undefined;
    const file = path.join(dir, name);
    return fs.existsSync(file) && fs.statSync(file).isFile() ? file : undefined;
  };

  app.get<{ Params: { bucket: string }; Querystring: { prefix?: string; delimiter?: string } }>(
    '/v0/b/:bucket/o',
    async (request, reply) => {
      const dir = bucketDir(request.params.bucket);
      const prefix = request.query.prefix ?? '';
      if (!dir) return notFound(reply);
      // Only folder listings ("a/b/", delimiter "/") are needed, which is what listAll() asks for.
      if (
        request.query.delimiter !== '/' ||
        !(prefix === '' || (prefix.endsWith('/') && SAFE_NAME.test(prefix.slice(0, -1))))
      ) {
        return reply
          .code(400)
          .send({ error: { code: 400, message: 'Only folder listings are supported by the demo stand-in.' } });
      }
      const folder = path.join(dir, prefix);
      const items: { name: string; bucket: string }[] = [];
      const prefixes: string[] = [];
      // A folder that does not exist is answered with two empty lists, not with 404; just an
      // unknown bucket gives that. The empty prefix stands for the bucket's own folder, hence the
      // '.'.
      if (staysInside(dir, prefix || '.') && fs.existsSync(folder) && fs.statSync(folder).isDirectory()) {
        // The order readdir gives is not relied on. Names compare by character code, so
        // 'offer-10.png' comes before 'offer-2.png'.
        for (const entry of fs
          .readdirSync(folder, { withFileTypes: true })
          .sort((a, b) => (a.name < b.name ? -1 : 1))) {
          if (entry.name.startsWith('.')) continue;
          // Lists one level only. The closing slash makes a folder's entry usable as the prefix of
          // the next request: listing 'sidebar/' gives the prefix 'sidebar/archive/' beside the
          // item 'sidebar/offer-1.png'.
          if (entry.isDirectory()) prefixes.push(`${prefix}${entry.name}/`);
          else if (entry.isFile()) items.push({ name: `${prefix}${entry.name}`, bucket: request.params.bucket });
        }
      }
      return { prefixes, items };
    },
  );

  app.get<{ Params: { bucket: string; name: string }; Querystring: { alt?: string; token?: string } }>(
    '/v0/b/:bucket/o/:name',
    async (request, reply) => {
      // The router decodes the parameter, so an object in a folder arrives as one segment,
      // 'sidebar%2Foffer-1.png', and name holds the slash.
      const { bucket, name } = request.params;
      const file = objectFile(bucket, name);
      if (!file) return notFound(reply);
      // Read even when just metadata is asked for, because the token, size and MD5 all come from
      // the content.
      const content = fs.readFileSync(file);
      const token = downloadToken(bucket, name, content);
      const contentType = CONTENT_TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
      // With alt=media the bytes are sent, provided the token matches. Otherwise the metadata
      // below is sent, and its downloadTokens holds the token for the media request. Replacing a
      // file's content changes the token, so earlier download URLs then get 403.
      if (request.query.alt === 'media') {
        if (!secretsEqual(request.query.token ?? '', token)) {
          return reply.code(403).send({ error: { code: 403, message: 'Permission denied.' } });
        }
        return reply.type(contentType).header('cache-control', 'public, max-age=3600').send(content);
      }
      const stat = fs.statSync(file);
      const md5 = createHash('md5').update(content).digest('base64');
      // The generation is the modification time in microseconds, so it changes when the file is
      // rewritten at a later time. It and size are sent as text.
      return {
        name,
        bucket,
        generation: String(Math.floor(stat.mtimeMs * 1000)),
        metageneration: '1',
        contentType,
        timeCreated: stat.mtime.toISOString(),
        updated: stat.mtime.toISOString(),
        storageClass: 'STANDARD',
        size: String(content.length),
        md5Hash: md5,
        contentEncoding: 'identity',
        contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(path.basename(name))}`,
        etag: md5,
        downloadTokens: token,
      };
    },
  );
};
