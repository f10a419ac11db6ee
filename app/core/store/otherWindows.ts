import { restoredSlice } from './restoredSlices';
import { restoreSavedData } from './restore';
import { fieldOf, type Kept, NOTHING, savedKey } from './savedKeys';
import { DATASET_ENTRIES, readEntry, readRoot, ROOT_KEY, SAVED_SLICES, withoutDataset } from './savedSlices';
import { readText } from './storedText';

type State = Record<string, unknown>;

/** Notes that storage holds each saved slice as the store has it now. */
export function syncedSlices(kept: Kept, state: State = kept.store.getState()): void {
  const root = savedKey(kept.keys, ROOT_KEY);
  for (const slice of SAVED_SLICES) root.slices.set(slice, state[slice]);
}

/**
 * Takes into the store what another window saved under a key since this
 * one last read or wrote it. Of the root record, a slice is taken only when
 * this window has not changed it since: the change of this window is the
 * newer one, and its next write saves it.
 */
export async function takeIn(kept: Kept, key: string | null): Promise<void> {
  if (key === null) {
    for (const name of kept.keys.keys()) await takeIn(kept, name);
    return;
  }
  const record = kept.keys.get(key);
  if (!record?.readable) return;
  // Cheap first: the key's own value tells whether the copy is another.
  if ((await kept.storage.getItem(key)) === record.head) return;
  const stored = await readText(kept.storage, key);
  if (stored.text === null) return;
  if (key === ROOT_KEY) takeInRoot(kept, stored.text);
  else takeInDataset(kept, key, stored.text);
  record.head = stored.head;
}

function takeInRoot(kept: Kept, text: string): void {
  const { store, keys, initial } = kept;
  const root = savedKey(keys, ROOT_KEY);
  const stored = readRoot(text);
  const state = store.getState();
  const merged: State = {};
  for (const slice of SAVED_SLICES) {
    const fields = stored[slice];
    if (!fields || state[slice] !== root.slices.get(slice)) continue;
    const theirs = withoutDataset(slice, restoredSlice(fields, slice)) as State;
    if (JSON.stringify(theirs) === JSON.stringify(withoutDataset(slice, state[slice]))) continue;
    const entry = DATASET_ENTRIES.find((candidate) => candidate.slice === slice);
    const dataset = entry ? { [entry.field]: fieldOf(state[slice], entry.field) } : {};
    merged[slice] = { ...(initial[slice] as State), ...theirs, ...dataset };
  }
  if (Object.keys(merged).length > 0) store.dispatch(restoreSavedData(merged));
  root.held = text;
  syncedSlices(kept);
}

function takeInDataset(kept: Kept, key: string, text: string): void {
  const { store, keys, initial } = kept;
  const entry = DATASET_ENTRIES.find((candidate) => candidate.key === key);
  if (!entry) return;
  const record = savedKey(keys, key);
  const state = store.getState();
  // A download of this window that is still to be written is the newer copy.
  const ours = fieldOf(state[entry.slice], entry.field);
  if (ours !== record.held && ours !== fieldOf(initial[entry.slice], entry.field)) return;
  const value = readEntry(key, text);
  if (value === undefined) return;
  const checked = restoredSlice({ [entry.field]: value }, entry.slice) as State;
  if (!(entry.field in checked)) return;
  store.dispatch(restoreSavedData({ [entry.slice]: { ...(state[entry.slice] as State), ...checked } }));
  record.held = fieldOf(store.getState()[entry.slice], entry.field);
  record.failed = NOTHING;
}
