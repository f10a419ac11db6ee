import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { formatAsItComes } from '../../components/format/numbers';
import { Theme } from '../../components/theme';
import { isRecord } from '../../core/records';
import { en } from '../../i18n/en';
import type { Texts } from '../../i18n';

export type WeatherGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface WeatherCondition {
  icon: WeatherGlyph;
  color: string;
}

// Keyed by the service's condition group, compared exactly. The icon font
// renamed "weather-partlycloudy" to "weather-partly-cloudy".
export const weatherConditions: Record<string, WeatherCondition> = {
  Rain: { icon: 'weather-rainy', color: '#005BEA' },
  Clear: { icon: 'weather-sunny', color: '#f7b733' },
  Thunderstorm: { icon: 'weather-lightning', color: '#616161' },
  Clouds: { icon: 'weather-cloudy', color: '#1F1C2C' },
  Snow: { icon: 'weather-snowy', color: '#00d2ff' },
  Drizzle: { icon: 'weather-hail', color: '#076585' },
  Haze: { icon: 'weather-hail', color: '#66A6FF' },
  Mist: { icon: 'weather-fog', color: '#3CD3AD' },
  Smoke: { icon: 'weather-partly-cloudy', color: '#3CD3AD' },
};

/** Dust, Fog, Sand, Ash, Squall, Tornado and whatever else the service reports: a glyph that claims no kind of weather. */
export const unknownCondition: WeatherCondition = { icon: 'thermometer', color: Theme.color.COLOR_GREY };

export function conditionFor(group: string): WeatherCondition {
  return Object.prototype.hasOwnProperty.call(weatherConditions, group) ? weatherConditions[group]! : unknownCondition;
}

export interface WeatherLines {
  condition: WeatherCondition;
  temperature: string;
  group: string;
  humidity: string;
  pressure: string;
  place: string;
}

/** Rounded up; a value between −1 and 0 gives 0, without a minus sign. */
export function roundTemperature(celsius: number): number {
  const up = Math.ceil(celsius);
  return up === 0 ? 0 : up;
}

/**
 * The lines of the screen, or undefined for an answer that lacks what they
 * need (an error answer of the service, for one).
 */
export function readWeather(answer: unknown, texts: Texts = en): WeatherLines | undefined {
  if (!isRecord(answer) || !Array.isArray(answer.weather) || !isRecord(answer.main)) return undefined;
  const first: unknown = answer.weather[0];
  const { temp, humidity, pressure } = answer.main;
  if (!isRecord(first) || typeof first.main !== 'string' || typeof temp !== 'number' || !Number.isFinite(temp)) {
    return undefined;
  }
  if (formatAsItComes(humidity) === '' || formatAsItComes(pressure) === '') return undefined;
  const country = isRecord(answer.sys) ? formatAsItComes(answer.sys.country) : '';
  return {
    condition: conditionFor(first.main),
    temperature: `${roundTemperature(temp)} ℃`,
    group: first.main,
    humidity: texts.humidity(formatAsItComes(humidity)),
    pressure: texts.pressure(formatAsItComes(pressure)),
    // A point at sea has a name but no country.
    place: [formatAsItComes(answer.name), country].filter(Boolean).join(', '),
  };
}
