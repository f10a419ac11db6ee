import type { KeyValueStorage } from '../../platform/storage';
import type { SavedKeys } from './savedKeys';
import { layoutOf, orphanedParts } from './storedText';

/**
 * Removes the parts that no header names: left by a write that died between
 * moving its header and removing the last copy, beyond a shorter copy's
 * count, or by a window that lost a race to another. Only keys read at
 * start are swept, and only while no other window writes.
 */
export async function sweepOrphans(storage: KeyValueStorage, keys: SavedKeys): Promise<string[]> {
  if (!storage.getAllKeys) return [];
  const all = await storage.getAllKeys();
  const removed: string[] = [];
  for (const [key, record] of keys) {
    if (!record.readable) continue;
    const head = await storage.getItem(key).catch(() => undefined);
    // A key that cannot be read now keeps whatever parts it has.
    if (head === undefined) continue;
    for (const orphan of orphanedParts(all, key, layoutOf(key, head))) {
      await storage.removeItem(orphan);
      removed.push(orphan);
    }
  }
  return removed;
}
