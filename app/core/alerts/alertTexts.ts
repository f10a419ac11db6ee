import type { Texts } from '../../i18n';
import { groupLakhs, rateRowLabel, RATE_SECTIONS } from '../records';
import type { FiredAlert, PriceAlert } from './priceAlerts';

/** The section and crop of a price member, and whether it is the low or the high price. */
export function alertField(field: string): { section: string; side: 'min' | 'max' } | undefined {
  for (const section of RATE_SECTIONS) {
    for (const row of section.rows) {
      if (row.min === field) return { section: rateRowLabel(section, row), side: 'min' };
      if (row.max === field) return { section: rateRowLabel(section, row), side: 'max' };
    }
  }
  return undefined;
}

function parts(alert: PriceAlert, texts: Texts) {
  const field = alertField(alert.field);
  return {
    name: alert.engName,
    market: alert.market || texts.allPakistan,
    section: field?.section ?? alert.field,
    side: field?.side === 'min' ? texts.alertMin : field?.side === 'max' ? texts.alertMax : '',
    direction: alert.direction === 'above' ? texts.alertAbove : texts.alertBelow,
    price: groupLakhs(alert.price),
  };
}

/** An alert as the alerts list names it. */
export function alertLine(alert: PriceAlert, texts: Texts): string {
  const { name, market, section, side, direction, price } = parts(alert, texts);
  return texts.alertLine(name, market, section, side, direction, price);
}

/** What a fired alert says, on its banner and in its notification. */
export function firedAlertText({ alert, value }: FiredAlert, texts: Texts): string {
  const { name, market, side, direction, price } = parts(alert, texts);
  return texts.alertFiredText(name, market, side, groupLakhs(value), direction, price);
}
