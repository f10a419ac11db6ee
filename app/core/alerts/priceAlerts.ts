import { readIdentifier, readNumber } from '../records';

// A trader asks to hear when a price crosses a line. What counts is the
// crossing: an alert fires when a downloaded list brings a value on the other
// side of its price than the last value the app saw, and then not again until
// the value has gone back across.

export type AlertDirection = 'above' | 'below';

export interface PriceAlert {
  id: string;
  /** The rate-list entry, by its id (each market's entry has its own). */
  entryId: string;
  /** The entry's names when the alert was set, for when the list no longer holds it. */
  engName: string;
  market: string;
  /** The price member watched, e.g. "whiteRiceMaxOldCrop". */
  field: string;
  direction: AlertDirection;
  price: number;
  /** The last value the app saw for the member; none until the list has one. */
  lastSeen?: number;
  /** When it last fired, in this phone's milliseconds. */
  firedAt?: number;
}

export interface FiredAlert {
  alert: PriceAlert;
  value: number;
}

const isOver = (direction: AlertDirection, value: number, price: number) =>
  direction === 'above' ? value > price : value < price;

/**
 * The alerts after a download of the rate list, each with the value it saw
 * last, and the ones that fired. An entry or a price the list does not hold
 * leaves its alert as it was.
 */
export function checkAlerts(
  alerts: PriceAlert[],
  entries: readonly Record<string, unknown>[],
  now: number,
): { alerts: PriceAlert[]; fired: FiredAlert[] } {
  const byId = new Map(entries.map((entry) => [String(readIdentifier(entry.id)), entry]));
  const fired: FiredAlert[] = [];
  const checked = alerts.map((alert) => {
    const value = readNumber(byId.get(alert.entryId)?.[alert.field]);
    if (value === undefined) return alert;
    const crossed =
      alert.lastSeen !== undefined &&
      !isOver(alert.direction, alert.lastSeen, alert.price) &&
      isOver(alert.direction, value, alert.price);
    if (!crossed) return value === alert.lastSeen ? alert : { ...alert, lastSeen: value };
    const firedAlert = { ...alert, lastSeen: value, firedAt: now };
    fired.push({ alert: firedAlert, value });
    return firedAlert;
  });
  return { alerts: checked, fired };
}

/** A price as the trader typed it: a whole or decimal number of rupees, or undefined. */
export function readAlertPrice(typed: string): number | undefined {
  const text = typed.trim().replaceAll(',', '');
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined;
  const price = Number(text);
  return Number.isFinite(price) ? price : undefined;
}
