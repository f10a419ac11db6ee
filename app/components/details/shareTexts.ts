import type { DealRecord, EquipmentRecord, ListingRecord, PriceListRecord, SettingsRecord } from '../../core/records';
import { phoneList, RATE_SECTIONS } from '../../core/records';
import { ABSENT_PRICE, formatAsItComes, formatNumber, formatPrice } from '../format/numbers';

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

// What a price list's prices are counted in, said once in the title.
const RATE_UNIT = '(PKR per 40 Kg)';
// Each crop by a word, so that a forwarded list cannot be misread as one crop.
const CROP_WORDS: Record<string, string> = { 'Old Crop': 'Old', 'New Crop': 'New' };

function range(entry: Loose<PriceListRecord>, row: { min: string; max: string }): string {
  const [min, max] = [row.min, row.max].map((field) => formatPrice(entry[field as keyof PriceListRecord]));
  // A crop the list gives no prices for reads as one dash, not three.
  return min === ABSENT_PRICE && max === ABSENT_PRICE ? ABSENT_PRICE : `${min}–${max}`;
}

/**
 * One entry of the shared rate list, a line each: its names, then each
 * section with both crops named ("White Rice: Old 11000–11650, New
 * 10250–10800"), and paddy, which has no crops, by its own name.
 */
export function rateShareEntry(entry: Loose<PriceListRecord>): string[] {
  const sections = RATE_SECTIONS.map((section) => {
    const [only] = section.rows;
    if (section.rows.length === 1 && only) return `${only.label}: ${range(entry, only)}`;
    const crops = section.rows.map((row) => `${CROP_WORDS[row.label] ?? row.label} ${range(entry, row)}`);
    return `${section.heading}: ${crops.join(', ')}`;
  });
  return [`${formatAsItComes(entry.engName)} / ${formatAsItComes(entry.urduName)}`, ...sections];
}

/**
 * The day's rate list as a broker forwards it to a group: the title with
 * the unit, then each entry in the order shown, a blank line between them.
 * Kept under RATE_SHARE_LIMIT characters: the pinned entries, which stand
 * first, always go; after them entries are dropped from the end, and a
 * line says how many.
 */
export function rateListShareText(entries: Loose<PriceListRecord>[], pinned: number, day: string, market = ''): string {
  // The national list names no market.
  const title = `Tolvane Rate List ${market ? `${market} ` : ''}${day} ${RATE_UNIT}`;
  // Each entry with the blank line before it.
  const blocks = entries.map((entry) => ['', ...rateShareEntry(entry)]);
  const more = (count: number) => (count > 0 ? ['', `… and ${count} more`] : []);
  const length = (partsOf: string[]) => partsOf.reduce((sum, part) => sum + part.length + 1, 0);
  // The fixed lines, then as many entries as fit beside the count of the others.
  const closing = ['', DOWNLOAD_LINE];
  let total = length([title, ...closing]) + blocks.reduce((sum, block) => sum + length(block), 0);
  let kept = blocks.length;
  while (kept > pinned && total + length(more(entries.length - kept)) >= RATE_SHARE_LIMIT) {
    kept -= 1;
    total -= length(blocks[kept]!);
  }
  return lines(title, ...blocks.slice(0, kept).flat(), ...more(entries.length - kept), ...closing);
}
