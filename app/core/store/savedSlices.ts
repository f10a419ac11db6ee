import { log } from '../../platform/log';
import { isRecord } from '../records';
import { DATASET_ENTRIES, type DatasetEntry } from './datasetSlices';
import { reducers } from './reducers';

/**
 * Where each saved slice lives. A dataset is stored once, in its own entry
 * under its action type's text, as the compact JSON of the list (or of the
 * settings record) — the entry the offline copy has always used. Whatever
 * else a saved slice holds, and every saved slice that is not a dataset,
 * goes into the small record under "root", in the form older versions
 * wrote: each slice as the JSON text of its fields, beside "_persist".
 */
export { DATASET_ENTRIES, type DatasetEntry };

export const ROOT_KEY = 'root';

/**
 * Not saved: the token must be fetched anew by each run, and the loader's flag,
 * which datasets this run could not refresh and the banners of alerts it
 * fired mean nothing after one.
 */
const UNSAVED_SLICES = new Set(['loadingReducer', 'apiLoginReducer', 'refreshReducer', 'alertBannersReducer']);

export const SAVED_SLICES: string[] = Object.keys(reducers).filter((slice) => !UNSAVED_SLICES.has(slice));

const ENTRY_OF_SLICE = new Map<string, DatasetEntry>(DATASET_ENTRIES.map((entry) => [entry.slice, entry]));

export function entryOfSlice(slice: string): DatasetEntry | undefined {
  return ENTRY_OF_SLICE.get(slice);
}

type Fields = Record<string, unknown>;
const PERSIST_MARK = JSON.stringify({ version: -1, rehydrated: true });

export interface RootChoices {
  /** Slices that hold nothing to save (their initial value). */
  leaveOut?: (slice: string) => boolean;
  /** Slices whose dataset field must stay in the record for now (see persistence). */
  keepDataset?: (slice: string) => boolean;
}

/** What of a slice the root record holds: all of it but a dataset slice's dataset. */
export function withoutDataset(slice: string, value: unknown): unknown {
  const entry = entryOfSlice(slice);
  if (!entry || !isRecord(value)) return value;
  const { [entry.field]: _dataset, ...rest } = value;
  return rest;
}

/** The text of the root record: every saved slice without its dataset field. */
export function rootText(state: Record<string, unknown>, choices: RootChoices = {}): string {
  const { leaveOut = () => false, keepDataset = () => false } = choices;
  const record: Record<string, string> = {};
  for (const slice of SAVED_SLICES) {
    if (leaveOut(slice)) continue;
    const part = keepDataset(slice) ? state[slice] : withoutDataset(slice, state[slice]);
    if (part === undefined || (isRecord(part) && Object.keys(part).length === 0)) continue;
    record[slice] = JSON.stringify(part);
  }
  record._persist = PERSIST_MARK;
  return JSON.stringify(record);
}

/**
 * The slices of a root record, as far as they can be read: a slice whose
 * text is damaged is left out alone, and logged.
 */
export function readRoot(text: string | null): Record<string, Fields> {
  if (text === null) return {};
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch (error) {
    log.error(`Saved ${ROOT_KEY} is not JSON; left out`, error);
    return {};
  }
  if (!isRecord(record)) {
    log.error(`Saved ${ROOT_KEY} is not a record; left out`);
    return {};
  }
  const slices: Record<string, Fields> = {};
  for (const slice of SAVED_SLICES) {
    const part = record[slice];
    if (part === undefined) continue;
    try {
      const fields: unknown = typeof part === 'string' ? JSON.parse(part) : part;
      if (isRecord(fields)) slices[slice] = fields;
      else log.error(`Saved ${slice} is not a record; left out`);
    } catch (error) {
      log.error(`Saved ${slice} is not JSON; left out`, error);
    }
  }
  return slices;
}

/** A dataset entry's text, parsed; undefined (and logged) when it is damaged. */
export function readEntry(key: string, text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch (error) {
    log.error(`Saved ${key} is not JSON; left out`, error);
    return undefined;
  }
}
