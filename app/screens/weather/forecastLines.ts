import { HEAT_C, type ForecastWarning } from '../../core/records';
import type { Texts } from '../../i18n';

/** "Heavy rain expected Tuesday", "Heat above 42 °C expected Tuesday", in the language of the moment. */
export function warningLine(texts: Texts, { kind, weekday }: ForecastWarning): string {
  const day = texts.weekday(weekday);
  return kind === 'heavyRain' ? texts.heavyRainExpected(day) : texts.heatExpected(HEAT_C, day);
}

/** "12° / 22°": the day's low and high. */
export const rangeLine = (low: number, high: number): string => `${low}° / ${high}°`;

/** The day's chance of rain, "40%". */
export const rainChanceLine = (percent: number): string => `${percent}%`;
