import type { RequestOutcome } from '../../core/api';
import type { ListingRecord } from '../../core/records';

/**
 * The listing an answer carries, if it carries one: an error body (a 404's
 * message), a list or a bare value is not a listing and would leave the
 * frame nothing to draw from.
 */
export function listingOf(outcome: RequestOutcome<ListingRecord>): ListingRecord | undefined {
  if (outcome.kind !== 'answer' || outcome.status < 200 || outcome.status > 299) return undefined;
  const value: unknown = outcome.value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Partial<ListingRecord>;
  return record.id !== undefined || record.companyName !== undefined ? (value as ListingRecord) : undefined;
}
