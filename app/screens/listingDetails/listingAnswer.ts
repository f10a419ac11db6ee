import type { RequestOutcome } from '../../core/api';
import { isRecord, type ListingRecord } from '../../core/records';

/** What a request by id came back with. */
export type ListingAnswer =
  | { kind: 'listing'; listing: ListingRecord }
  /** The server knows no listing of that id (taken down, or never there). */
  | { kind: 'gone' }
  /** No listing came, for a reason that may pass: no connection, a server fault, an odd body. */
  | { kind: 'failed' };

/**
 * Reads an answer by id. An error body (a 404's message), a list or a bare
 * value is not a listing and would leave the frame nothing to draw from.
 */
export function listingOf(outcome: RequestOutcome<ListingRecord>): ListingAnswer {
  if (outcome.kind === 'answer' && outcome.status === 404) return { kind: 'gone' };
  if (outcome.kind !== 'answer' || outcome.status < 200 || outcome.status > 299) return { kind: 'failed' };
  const value: unknown = outcome.value;
  if (!isRecord(value)) return { kind: 'failed' };
  const record = value as Partial<ListingRecord>;
  return record.id !== undefined || record.companyName !== undefined
    ? { kind: 'listing', listing: value as ListingRecord }
    : { kind: 'failed' };
}
