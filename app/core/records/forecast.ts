import { isRecord } from './intake';
import { readNumber } from './numbers';

// The weather service's five-day forecast: readings three hours apart, each
// with its own time. A trader plans by the day in Pakistan, which is five hours
// ahead of UTC all year, wherever the phone's clock is set.
const PAKISTAN_OFFSET_MS = 5 * 3_600_000;
const DAY_MS = 86_400_000;
const FORECAST_DAYS = 5;
/** Rain of this many millimetres in three hours is heavy. */
export const HEAVY_RAIN_MM = 10;
/** A high of this many degrees or more is a heat warning. */
export const HEAT_C = 42;

export interface ForecastDay {
  /** Days since 1 January 1970 in Pakistan: one number per calendar day there. */
  dayNumber: number;
  /** 0 for Sunday to 6 for Saturday. */
  weekday: number;
  /** The service's condition group of the reading nearest midday ("Rain", "Clear", …). */
  group: string;
  low: number;
  high: number;
  /** The day's highest chance of rain, as a whole percentage. */
  rainChance: number;
  heavyRain: boolean;
}

interface Reading {
  at: number;
  low: number;
  high: number;
  group: string;
  pop: number;
  rainMm: number;
}

const pakistanDay = (at: number) => Math.floor((at + PAKISTAN_OFFSET_MS) / DAY_MS);
const wholeDegrees = (celsius: number) => {
  const rounded = Math.round(celsius);
  return rounded === 0 ? 0 : rounded;
};

function readReading(value: unknown): Reading | undefined {
  if (!isRecord(value) || !isRecord(value.main)) return undefined;
  const dt = readNumber(value.dt);
  const temp = readNumber(value.main.temp);
  if (dt === undefined || temp === undefined) return undefined;
  const first: unknown = Array.isArray(value.weather) ? value.weather[0] : undefined;
  const rain = isRecord(value.rain) ? readNumber(value.rain['3h']) : undefined;
  return {
    at: dt * 1000,
    low: readNumber(value.main.temp_min) ?? temp,
    high: readNumber(value.main.temp_max) ?? temp,
    group: isRecord(first) && typeof first.main === 'string' ? first.main : '',
    pop: Math.min(1, Math.max(0, readNumber(value.pop) ?? 0)),
    rainMm: rain ?? 0,
  };
}

/**
 * The days of a forecast from today (in Pakistan) on, at most five; readings
 * of days gone by (a forecast saved earlier) and odd readings are left out.
 */
export function readForecast(answer: unknown, now: number): ForecastDay[] {
  if (!isRecord(answer) || !Array.isArray(answer.list)) return [];
  const today = pakistanDay(now);
  const byDay = new Map<number, Reading[]>();
  for (const reading of answer.list.map(readReading)) {
    if (!reading) continue;
    const day = pakistanDay(reading.at);
    if (day < today) continue;
    byDay.set(day, [...(byDay.get(day) ?? []), reading]);
  }
  return [...byDay.entries()]
    .sort(([a], [b]) => a - b)
    .slice(0, FORECAST_DAYS)
    .map(([dayNumber, readings]) => {
      const midday = dayNumber * DAY_MS - PAKISTAN_OFFSET_MS + DAY_MS / 2;
      const nearest = readings.reduce((best, r) => (Math.abs(r.at - midday) < Math.abs(best.at - midday) ? r : best));
      return {
        dayNumber,
        // 1 January 1970 was a Thursday.
        weekday: (dayNumber + 4) % 7,
        group: nearest.group,
        low: wholeDegrees(Math.min(...readings.map((r) => r.low))),
        high: wholeDegrees(Math.max(...readings.map((r) => r.high))),
        rainChance: Math.round(Math.max(...readings.map((r) => r.pop)) * 100),
        heavyRain: readings.some((r) => r.rainMm >= HEAVY_RAIN_MM),
      };
    });
}

export type ForecastWarning = { kind: 'heavyRain' | 'heat'; weekday: number };

/** A warning for each day of heavy rain, and for each day of heat, in the order of the days. */
export function forecastWarnings(days: ForecastDay[]): ForecastWarning[] {
  return [
    ...days.filter((day) => day.heavyRain).map((day) => ({ kind: 'heavyRain' as const, weekday: day.weekday })),
    ...days.filter((day) => day.high >= HEAT_C).map((day) => ({ kind: 'heat' as const, weekday: day.weekday })),
  ];
}
