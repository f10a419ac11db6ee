import { log } from '../../platform/log';
import type { KeyValueStorage } from '../../platform/storage';
import { isRecord } from '../records';
import { syncedSlices, takeIn } from './otherWindows';
import { fieldOf, type Kept, NOTHING, savedKey, type SavedKeys } from './savedKeys';
import { DATASET_ENTRIES, entryOfSlice, ROOT_KEY, rootText } from './savedSlices';
import { writeText } from './storedText';

type State = Record<string, unknown>;

/**
 * Saves what changed since the last pass: each dataset that changed under its
 * own key, then the root record. A key that could not be read is never
 * written, and a value whose write failed is tried again only once it changes.
 */
export async function writeChanges(kept: Kept): Promise<void> {
  const { store, storage, keys, initial } = kept;
  let state = store.getState();
  for (const { slice, field, key } of DATASET_ENTRIES) {
    const value = fieldOf(state[slice], field);
    const record = savedKey(keys, key);
    const untouched = value === fieldOf(initial[slice], field);
    if (untouched || !record.readable || value === record.held || value === record.failed) continue;
    await save(storage, keys, key, JSON.stringify(value), value);
  }
  const root = savedKey(keys, ROOT_KEY);
  if (!root.readable) return;
  let text = rootTextOf(kept, state);
  if (text === root.held || text === root.failed) return;
  // From what storage holds now: another window may have saved slices since.
  await takeIn(kept, ROOT_KEY);
  state = store.getState();
  text = rootTextOf(kept, state);
  if (text === root.held || text === root.failed) return;
  if (await save(storage, keys, ROOT_KEY, text, text)) syncedSlices(kept, state);
}

function rootTextOf({ keys, initial }: Kept, state: State): string {
  const downloads = { ...(state.downloadsReducer as State), downloadedAt: timesOfSavedCopies(state, keys) };
  return rootText(
    { ...state, downloadsReducer: downloads },
    {
      leaveOut: (slice) => state[slice] === initial[slice],
      keepDataset: (slice) => keptInRoot(state, slice, keys),
    },
  );
}

async function save(storage: KeyValueStorage, keys: SavedKeys, key: string, text: string, value: unknown) {
  const record = savedKey(keys, key);
  const outcome = await writeText(storage, key, text);
  if (outcome.ok) {
    record.head = outcome.head;
    record.held = value;
    record.failed = NOTHING;
    return true;
  }
  record.failed = value;
  if (!outcome.kept) {
    record.head = null;
    record.held = NOTHING;
    delete record.savedAt;
  }
  const kept = outcome.kept ? 'the last saved copy is kept' : 'nothing of it is saved now';
  log.error(`Could not save ${key} (${text.length} characters); ${kept}`, outcome.error);
  return false;
}

// Until its own entry holds it, a dataset that only an older root record
// had stays in that record: rewriting the record must not lose it.
function keptInRoot(state: State, slice: string, keys: SavedKeys): boolean {
  const entry = entryOfSlice(slice);
  if (!entry) return false;
  const record = savedKey(keys, entry.key);
  if (record.fromRoot === NOTHING) return false;
  const value = fieldOf(state[slice], entry.field);
  return value === record.fromRoot && record.held !== value;
}

/**
 * The download times as the record saves them: a dataset whose latest copy
 * could not be saved keeps the time of the copy that storage holds (or none,
 * when it holds none), so that an offline start never dates old data by a
 * download it lost.
 */
function timesOfSavedCopies(state: State, keys: SavedKeys): unknown {
  const times = fieldOf(state.downloadsReducer, 'downloadedAt');
  if (!isRecord(times)) return times;
  const saved: State = { ...times };
  for (const { slice, field, key } of DATASET_ENTRIES) {
    const record = savedKey(keys, key);
    const at = times[key];
    if (record.held === fieldOf(state[slice], field)) {
      if (typeof at === 'number') record.savedAt = at;
    } else if (record.savedAt !== undefined) saved[key] = record.savedAt;
    else delete saved[key];
  }
  return saved;
}
