import { formatAge } from '../format/dates';
import { ABSENT_PRICE, formatAsItComes, formatLakhs, formatNumber, formatRupees } from '../format/numbers';
import type { DealRecord, EquipmentRecord } from '../../core/records';
import type { Texts } from '../../i18n';
import { en } from '../../i18n/en';

/** What an offer card writes: the same card shows a deal and a piece of equipment. */
export interface OfferLines {
  title: string;
  priceLine: string;
  /** The crop and how much, as far as the record says; "" when it says neither. */
  facts: string;
  /** Where the lot lies; "" when the record does not say. */
  place: string;
  description: string;
  /** How old the offer is: "today", "3 days ago", a date; "" when the record has no readable date. */
  age: string;
  /** Comma-separated picture addresses; the card shows the first. */
  pictures: unknown;
}

// Records may miss a member or hold a number where a text is expected.
const text = formatAsItComes;
const given = (value: unknown) => text(value).trim() !== '';

/** "9800 PKR / 40 Kg": the rate and the bag it is asked for; without a bag size, or without a rate, no bag. */
function ratePerBag(deal: Partial<DealRecord>, per: string): string {
  const rate = formatRupees(deal.rate);
  return !given(deal.rateBagSize) || rate === ABSENT_PRICE ? rate : `${rate}${per}${text(deal.rateBagSize)} Kg`;
}

/** "500 × 40 Kg" (bags of that size), or a quantity written in words ("2 trucks") as it comes. */
function quantity(deal: Partial<DealRecord>, texts: Texts): string {
  if (!given(deal.quantity)) return '';
  const amount = formatNumber(deal.quantity);
  if (!/^\d+(\.\d+)?$/.test(amount)) return text(deal.quantity);
  return given(deal.quantityBagSize) ? `${amount} × ${text(deal.quantityBagSize)} Kg` : texts.bagsOf(amount);
}

const joined = (parts: string[]) => parts.filter((part) => part !== '').join(' · ');

/** A lot of rice: its rate read as a number and the bag it is for; its crop as it comes, how much and where. */
export function dealOffer(deal: Partial<DealRecord>, texts: Texts = en): OfferLines {
  return {
    title: text(deal.item),
    priceLine: texts.offerPrice(ratePerBag(deal, ' / ')),
    facts: joined([
      given(deal.cropOldOrNew) ? texts.cropHeading(text(deal.cropOldOrNew).trim()) : '',
      quantity(deal, texts),
    ]),
    place: text(deal.area).trim(),
    description: text(deal.description),
    age: formatAge(deal.createdAt),
    pictures: deal.pictures,
  };
}

/** The rate of a lot, as its details write it: "120.5 PKR per 40 Kg"; without a bag size, or without a rate, no "per". */
export function dealRate(deal: Partial<DealRecord>, texts: Texts = en): string {
  return ratePerBag(deal, texts.per);
}

/** A machine: its price as the operator typed it, the digits grouped as rupees are. */
export function equipmentOffer(equipment: Partial<EquipmentRecord>, texts: Texts = en): OfferLines {
  return {
    title: text(equipment.name),
    priceLine: texts.equipmentPriceLine(formatLakhs(equipment.price)),
    facts: '',
    place: '',
    description: text(equipment.description),
    age: formatAge(equipment.createdAt),
    pictures: equipment.pictures,
  };
}
