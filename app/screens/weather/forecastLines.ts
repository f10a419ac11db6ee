import { HEAT_C, type ForecastWarning } from '../../core/records';

// The words of the coming days, each made in one place so that a translation
// can stand in for it.
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

export const weekdayName = (weekday: number): string => WEEKDAYS[weekday] ?? '';

/** "Heavy rain expected Tuesday", "Heat above 42 °C expected Tuesday". */
export function warningLine({ kind, weekday }: ForecastWarning): string {
  const day = weekdayName(weekday);
  return kind === 'heavyRain' ? `Heavy rain expected ${day}` : `Heat above ${HEAT_C} °C expected ${day}`;
}

/** "12° / 22°": the day's low and high. */
export const rangeLine = (low: number, high: number): string => `${low}° / ${high}°`;

/** The day's chance of rain, "40%". */
export const rainChanceLine = (percent: number): string => `${percent}%`;
