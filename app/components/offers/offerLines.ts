import { formatDay } from '../format/dates';
import { ABSENT_PRICE, formatAsItComes, formatRupees } from '../format/numbers';
import type { DealRecord, EquipmentRecord } from '../../core/records';

/** What an offer card writes: the same card shows a deal and a piece of equipment. */
export interface OfferLines {
  title: string;
  priceLine: string;
  description: string;
  /** The day the offer was put up, DD-MM-YYYY; "" when the record has no readable date. */
  date: string;
  /** Comma-separated picture addresses; the card shows the first. */
  pictures: unknown;
}

// Records may miss a member or hold a number where a text is expected.
const text = formatAsItComes;

/** A lot of rice: its rate read as a number, then the crop text as it comes. */
export function dealOffer(deal: Partial<DealRecord>): OfferLines {
  return {
    title: text(deal.item),
    priceLine: `Price: ${formatRupees(deal.rate)}, (${text(deal.cropOldOrNew)} Crop)`,
    description: text(deal.description),
    date: formatDay(deal.createdAt),
    pictures: deal.pictures,
  };
}

/** The rate of a lot, as its details write it: "120.5 PKR per 40 Kg"; without a bag size, or without a rate, no "per". */
export function dealRate(deal: Partial<DealRecord>): string {
  const bag = text(deal.rateBagSize);
  const rate = formatRupees(deal.rate);
  return bag.trim() === '' || rate === ABSENT_PRICE ? rate : `${rate} per ${bag} Kg`;
}

/** A machine: its price exactly as the operator typed it. */
export function equipmentOffer(equipment: Partial<EquipmentRecord>): OfferLines {
  return {
    title: text(equipment.name),
    priceLine: `Price: ${formatAsItComes(equipment.price)} PKR`,
    description: text(equipment.description),
    date: formatDay(equipment.createdAt),
    pictures: equipment.pictures,
  };
}
