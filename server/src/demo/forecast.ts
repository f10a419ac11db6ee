// The demo's stand-in for OpenWeatherMap's five-day forecast: 40 readings three
// hours apart from the next full three hours on, in the service's own format.
// Each day follows the nearest station's conditions with a day's swing of
// temperature; the third day brings heavy rain, so the app's warning is seen.
import { inUnits, nearest, speedInUnits } from './stations.ts';

const HOUR = 3_600_000;
const READINGS = 40;
// Pakistan is five hours ahead of UTC all year.
const PAKISTAN_OFFSET_MS = 5 * HOUR;

const RAIN = { id: 502, main: 'Rain', description: 'heavy intensity rain', icon: '10d' };
const CLOUDS = { id: 803, main: 'Clouds', description: 'broken clouds', icon: '04d' };

/** Days from `now`'s day in Pakistan (0 is today) to `at`'s. */
const pakistanDaysAfter = (now: Date, at: number) =>
  Math.floor((at + PAKISTAN_OFFSET_MS) / (24 * HOUR)) - Math.floor((now.getTime() + PAKISTAN_OFFSET_MS) / (24 * HOUR));

export function forecastAnswer(lat: number, lon: number, units: string, now: Date) {
  const station = nearest(lat, lon);
  const first = Math.ceil(now.getTime() / (3 * HOUR)) * 3 * HOUR;
  const list = Array.from({ length: READINGS }, (_, i) => {
    const at = first + i * 3 * HOUR;
    const day = pakistanDaysAfter(now, at);
    const hour = new Date(at + PAKISTAN_OFFSET_MS).getUTCHours();
    // Coolest before dawn, warmest mid-afternoon: four degrees either way.
    const swing = -4 * Math.cos(((hour - 3) / 24) * 2 * Math.PI);
    const tempC = station.tempC + swing + (day % 2 === 0 ? 0.5 : -0.5) - (day === 3 ? 3 : 0);
    const rainy = day === 3 && hour >= 8 && hour <= 20;
    const icon = (weather: { icon: string }) => ({
      ...weather,
      icon: `${weather.icon.slice(0, 2)}${hour >= 6 && hour < 18 ? 'd' : 'n'}`,
    });
    return {
      dt: at / 1000,
      main: {
        temp: inUnits(tempC, units),
        feels_like: inUnits(tempC - 0.6, units),
        temp_min: inUnits(tempC, units),
        temp_max: inUnits(tempC, units),
        pressure: station.pressure,
        sea_level: station.pressure,
        grnd_level: station.pressure - 25,
        humidity: rainy ? 94 : station.humidity,
        temp_kf: 0,
      },
      weather: [icon(rainy ? RAIN : day === 2 || day === 4 ? CLOUDS : station.weather)],
      clouds: { all: rainy ? 100 : day === 2 || day === 4 ? 70 : 5 },
      wind: { speed: speedInUnits(station.windMs, units), deg: station.windDeg },
      visibility: rainy ? 4000 : 10000,
      pop: rainy ? 0.95 : day === 2 || day === 4 ? 0.2 : 0,
      ...(rainy ? { rain: { '3h': 12.4 } } : {}),
      sys: { pod: hour >= 6 && hour < 18 ? 'd' : 'n' },
      dt_txt: new Date(at).toISOString().replace('T', ' ').slice(0, 19),
    };
  });
  return {
    cod: '200',
    message: 0,
    cnt: READINGS,
    list,
    city: {
      id: station.id,
      name: station.name,
      coord: { lat: Math.round(lat * 1e4) / 1e4, lon: Math.round(lon * 1e4) / 1e4 },
      country: 'PK',
      population: 0,
      timezone: 18000,
      sunrise: 1797994260,
      sunset: 1798031220,
    },
  };
}
