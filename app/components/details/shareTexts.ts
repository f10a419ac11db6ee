import type { DealRecord, EquipmentRecord, ListingRecord, SettingsRecord } from '../../core/records';
import { phoneList } from '../../core/records';
import { formatAsItComes, formatNumber } from '../format/numbers';

// Each line ends with a line break, the last one too: the receiving
// application shows the text as it is given.
const lines = (...parts: string[]) => parts.map((part) => `${part}\n`).join('');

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
    'Download from PlayStore now',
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
    'Download from PlayStore now',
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
    'Download from PlayStore now',
  );
}
