import { isRecord, readNumber, readText } from '../records';
import type { PriceAlert } from './priceAlerts';

/**
 * The saved alerts that can be checked: each with an id, an entry, a price
 * member, a direction and a price. A damaged one is left out rather than
 * checked against nothing; an odd last value or firing time reads as none.
 */
export function readPriceAlerts(saved: unknown): PriceAlert[] {
  if (!Array.isArray(saved)) return [];
  return saved.flatMap((alert: unknown): PriceAlert[] => {
    if (!isRecord(alert)) return [];
    const id = readText(alert.id);
    const entryId = readText(alert.entryId);
    const field = readText(alert.field);
    const price = readNumber(alert.price);
    const { direction } = alert;
    if (!id || !entryId || !field || price === undefined) return [];
    if (direction !== 'above' && direction !== 'below') return [];
    const lastSeen = typeof alert.lastSeen === 'number' ? readNumber(alert.lastSeen) : undefined;
    const firedAt = typeof alert.firedAt === 'number' ? readNumber(alert.firedAt) : undefined;
    return [
      {
        ...alert,
        id,
        entryId,
        engName: readText(alert.engName),
        market: readText(alert.market),
        field,
        direction,
        price,
        lastSeen,
        firedAt,
      },
    ];
  });
}
