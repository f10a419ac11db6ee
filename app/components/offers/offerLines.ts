import { formatAsItComes, formatPrice } from '../format/numbers';
import type { DealRecord, EquipmentRecord } from '../../core/records';

/** What an offer card writes: the same card shows a deal and a piece of equipment. */
export interface OfferLines {
  title: string;
  priceLine: string;
  description: string;
  /** Comma-separated picture addresses; the card shows the first. */
  pictures: unknown;
}

// Records may miss a member or hold a number where a text is expected.
const text = formatAsItComes;

/** A lot of rice: its rate read as a number, then the crop text as it comes. */
export function dealOffer(deal: Partial<DealRecord>): OfferLines {
  return {
    title: text(deal.item),
    priceLine: `Price: ${formatPrice(deal.rate)} PKR, (${text(deal.cropOldOrNew)} Crop)`,
    description: text(deal.description),
    pictures: deal.pictures,
  };
}

/** A machine: its price exactly as the operator typed it. */
export function equipmentOffer(equipment: Partial<EquipmentRecord>): OfferLines {
  return {
    title: text(equipment.name),
    priceLine: `Price: ${formatAsItComes(equipment.price)} PKR`,
    description: text(equipment.description),
    pictures: equipment.pictures,
  };
}
