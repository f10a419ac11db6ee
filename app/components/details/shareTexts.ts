import type { DealRecord, EquipmentRecord, ListingRecord, PriceListRecord, SettingsRecord } from '../../core/records';
import { phoneList, RATE_SECTIONS } from '../../core/records';
import { formatAsItComes, formatNumber, formatPrice } from '../format/numbers';

// Each line ends with a line break, the last one too: the receiving
// application shows the text as it is given.
const lines = (...parts: string[]) => parts.map((part) => `${part}\n`).join('');

const DOWNLOAD_LINE = 'Download from PlayStore now';

// Records come from the server and may lack any field, or hold another kind.
type Loose<T> = Partial<Record<keyof T, unknown>>;

/** The operator's number as the server publishes it; empty without a settings record. */
function operatorNumber(settings: Loose<SettingsRecord> | undefined | null): string {
  return formatAsItComes(settings?.contactNo);
}

export function listingPhones(listing: Loose<ListingRecord>): string[] {
  return typeof listing.phones === 'string' ? phoneList(listing.phones) : [];
}

export function listingShareText(listing: Loose<ListingRecord>, settings?: Loose<SettingsRecord> | null): string {
  const text = formatAsItComes;
  return lines(
    'Tolvane Listings',
    text(listing.companyName),
    `مالک کا نام: ${text(listing.proprietorName)}`,
    `فون:  ${listingPhones(listing).join(', ')}`,
    `ای میل: ${text(listing.email)}`,
    `پتہ: ${text(listing.address)}`,
    `شہر: ${text(listing.city)}`,
    `صوبہ: ${text(listing.province)}`,
    `Get listed now, call at: ${operatorNumber(settings)}`,
    DOWNLOAD_LINE,
  );
}

export function dealShareText(deal: Loose<DealRecord>, settings?: Loose<SettingsRecord> | null): string {
  const text = formatAsItComes;
  return lines(
    'Tolvane Deals',
    `Item/جینس: ${text(deal.item)}`,
    `Available Qty: ${text(deal.quantity)}`,
    `Area: ${text(deal.area)}`,
    `Rate: ${formatNumber(deal.rate)} PKR`,
    `Company: ${text(deal.companyName)}`,
    `Type: ${text(deal.riceType)} Rice`,
    `Crop: ${text(deal.cropOldOrNew)}`,
    `Phone:  ${operatorNumber(settings)}`,
    DOWNLOAD_LINE,
  );
}

export function equipmentShareText(equipment: Loose<EquipmentRecord>, settings?: Loose<SettingsRecord> | null): string {
  const text = formatAsItComes;
  return lines(
    'Tolvane Equipments',
    `Equipment Name: ${text(equipment.name)}`,
    `Price: ${formatNumber(equipment.price)} PKR`,
    `About: ${text(equipment.description)}`,
    `Phone:  ${operatorNumber(settings)}`,
    DOWNLOAD_LINE,
  );
}

/** WhatsApp takes longer messages, but a group's members read this much. */
export const RATE_SHARE_LIMIT = 4000;

// Each section by its new crop, named by its heading; paddy, which has no crops, by its own name.
const SHARED_ROWS = RATE_SECTIONS.flatMap((section) => {
  const newCrop = section.rows.find((row) => row.label === 'New Crop');
  return newCrop ? [{ ...newCrop, label: section.heading }] : section.rows;
});

/** One entry of the shared rate list: its names, then each section's new-crop min–max, and paddy. */
export function rateShareLine(entry: Loose<PriceListRecord>): string {
  const prices = SHARED_ROWS.map((row) => `${row.label} ${formatPrice(entry[row.min])}–${formatPrice(entry[row.max])}`);
  return `${formatAsItComes(entry.engName)} / ${formatAsItComes(entry.urduName)}: ${prices.join(', ')}`;
}

/**
 * The day's rate list as a broker forwards it to a group: a line per entry,
 * in the order shown. Kept under RATE_SHARE_LIMIT characters: the pinned
 * entries, which stand first, always go; after them entries are dropped from
 * the end, and a line says how many.
 */
export function rateListShareText(entries: Loose<PriceListRecord>[], pinned: number, day: string, market = ''): string {
  // The national list names no market.
  const title = `Tolvane Rate List ${market ? `${market} ` : ''}${day}`;
  const entryLines = entries.map(rateShareLine);
  const more = (count: number) => (count > 0 ? [`… and ${count} more`] : []);
  const length = (partsOf: string[]) => partsOf.reduce((sum, part) => sum + part.length + 1, 0);
  // The fixed lines, then as many entries as fit beside the count of the others.
  let total = length([title, DOWNLOAD_LINE]) + length(entryLines);
  let kept = entryLines.length;
  while (kept > pinned && total + length(more(entries.length - kept)) >= RATE_SHARE_LIMIT) {
    kept -= 1;
    total -= entryLines[kept]!.length + 1;
  }
  return lines(title, ...entryLines.slice(0, kept), ...more(entries.length - kept), DOWNLOAD_LINE);
}
