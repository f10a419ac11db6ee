// Drives the real Firebase JS SDK against the Cloud Storage stand-in over a real port.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectStorageEmulator, getDownloadURL, getStorage, listAll, ref } from 'firebase/storage';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_BUCKET } from '../src/config.ts';
import { startServer, type RunningServer } from '../src/server.ts';

// The suite shares one server, and each test makes its own SDK app, so a test leaves behind no
// client state for the next.
describe('Cloud Storage stand-in', () => {
  let server: RunningServer;
  let dbDir: string;

  beforeAll(async () => {
    // mkdtempSync adds random characters to the prefix, so runs side by side get separate
    // databases.
    dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-sdk-'));
    // Port 0 lets the system pick a free port; the real one is known only from server.url once
    // this resolves.
    server = await startServer({ env: {}, demo: true, port: 0, dbPath: path.join(dbDir, 'db.sqlite') });
  });
  afterAll(async () => {
    // The server goes first, so the database file isn't removed while still open.
    await server.close();
    fs.rmSync(dbDir, { recursive: true, force: true });
  });

  // Each app alive at the same time needs its own name, since the SDK keys apps by it. The caller
  // deletes the returned app.
  function storage(name: string, bucket = DEMO_BUCKET) {
    const app = initializeApp(
      { apiKey: 'demo-api-key', projectId: 'demo-tolvane', storageBucket: bucket, appId: '1:0:web:0' },
      name,
    );
    const s = getStorage(app);
    const { hostname, port } = new URL(server.url);
    // This comes before the first request on s, so that no call goes out to the real Firebase
    // host.
    connectStorageEmulator(s, hostname, Number(port));
    return { app, s };
  }

  it('lists the sidebar folder and hands out download addresses that serve the pictures', async () => {
    const { app, s } = storage('list');
    try {
      const listing = await listAll(ref(s, 'sidebar'));
      expect(listing.items.map((item) => item.fullPath)).toEqual([
        'sidebar/offer-1.png',
        'sidebar/offer-2.png',
        'sidebar/offer-3.png',
        'sidebar/offer-4.png',
      ]);
      // A subfolder shows up as a prefix, and the pictures inside it stay out of items.
      expect(listing.prefixes.map((p) => p.fullPath)).toEqual(['sidebar/archive']);
      const urls: string[] = [];
      // Awaiting one at a time keeps urls in listing order, so urls[0] belongs to offer-1.png.
      for (const item of listing.items) urls.push(await getDownloadURL(item));
      expect(urls[0]).toMatch(
        new RegExp(`^${server.url}/v0/b/${DEMO_BUCKET}/o/sidebar%2Foffer-1\\.png\\?alt=media&token=`),
      );
      const picture = await fetch(urls[0]!);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG signature are the letters PNG; byte 0 is not ASCII and is skipped.
      expect(
        Buffer.from(await picture.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
      // Only the token differs from the request that just worked, so the 403 must come from the
      // token check.
      const forged = await fetch(urls[0]!.replace(/token=.*/, 'token=guess'));
      expect(forged.status).toBe(403);
    } finally {
      await deleteApp(app);
    }
  });

  it('fails the way Firebase does for a missing file, an empty folder and an unknown bucket', async () => {
    const { app, s } = storage('missing');
    const other = storage('other-bucket', 'someone-else.appspot.com');
    try {
      await expect(getDownloadURL(ref(s, 'sidebar/nope.png'))).rejects.toMatchObject({
        code: 'storage/object-not-found',
      });
      expect((await listAll(ref(s, 'empty'))).items).toEqual([]);
      await expect(listAll(ref(other.s, 'sidebar'))).rejects.toThrow();
      await expect(getDownloadURL(ref(s, '../../package.json'))).rejects.toMatchObject({
        code: 'storage/object-not-found',
      });
    } finally {
      await deleteApp(app);
      await deleteApp(other.app);
    }
  });
});
