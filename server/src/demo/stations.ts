// The weather stations of the demo's stand-in for OpenWeatherMap: today's
// conditions at each, which the forecast follows too.
export interface Station {
  id: number;
  name: string;
  lat: number;
  lon: number;
  /**
   * Kept in °C and converted by inUnits only when an answer is built; weatherAnswer also derives
   * the felt, lowest and highest temperatures from it.
   */
  tempC: number;
  humidity: number;
  /**
   * Also sent as the sea-level pressure; the ground-level figure is this less 25.
   */
  pressure: number;
  /**
   * Metres a second; speedInUnits converts it for imperial answers.
   */
  windMs: number;
  windDeg: number;
  /**
   * Sent whole in the answer, and `main` also sets other members: Haze lowers the visibility to
   * 3500 and Clouds gives a cover of 20. Any other value gets 10000 and 0.
   */
  weather: { id: number; main: string; description: string; icon: string };
}

/**
 * Must hold at least one station, because nearest starts from the first without checking. Order
 * matters only for a tie, which the earlier station wins.
 */
const STATIONS: Station[] = [
  {
    id: 1172451,
    name: 'Lahore',
    lat: 31.5497,
    lon: 74.3436,
    tempC: 18.99,
    humidity: 59,
    pressure: 1018,
    windMs: 2.06,
    windDeg: 320,
    weather: { id: 721, main: 'Haze', description: 'haze', icon: '50d' },
  },
  {
    id: 1174872,
    name: 'Karachi',
    lat: 24.8608,
    lon: 67.0104,
    tempC: 26.9,
    humidity: 48,
    pressure: 1014,
    windMs: 4.12,
    windDeg: 250,
    weather: { id: 800, main: 'Clear', description: 'clear sky', icon: '01d' },
  },
  {
    id: 1176615,
    name: 'Islamabad',
    lat: 33.7215,
    lon: 73.0433,
    tempC: 15.4,
    humidity: 55,
    pressure: 1019,
    windMs: 1.54,
    windDeg: 10,
    weather: { id: 801, main: 'Clouds', description: 'few clouds', icon: '02d' },
  },
  {
    id: 1179400,
    name: 'Gujranwala',
    lat: 32.1617,
    lon: 74.1883,
    tempC: 17.6,
    humidity: 63,
    pressure: 1018,
    windMs: 1.8,
    windDeg: 300,
    weather: { id: 721, main: 'Haze', description: 'haze', icon: '50d' },
  },
  {
    id: 1168197,
    name: 'Peshawar',
    lat: 34.008,
    lon: 71.5785,
    tempC: 16.2,
    humidity: 52,
    pressure: 1017,
    windMs: 2.57,
    windDeg: 280,
    weather: { id: 800, main: 'Clear', description: 'clear sky', icon: '01d' },
  },
  {
    id: 1166993,
    name: 'Quetta',
    lat: 30.1841,
    lon: 67.0014,
    tempC: 9.8,
    humidity: 28,
    pressure: 1022,
    windMs: 3.09,
    windDeg: 20,
    weather: { id: 800, main: 'Clear', description: 'clear sky', icon: '01d' },
  },
  {
    id: 1172339,
    name: 'Larkana',
    lat: 27.5589,
    lon: 68.2264,
    tempC: 23.1,
    humidity: 44,
    pressure: 1015,
    windMs: 2.4,
    windDeg: 340,
    weather: { id: 800, main: 'Clear', description: 'clear sky', icon: '01d' },
  },
];

/**
 * There is no limit on distance: a point on the far side of the world still gets one of these
 * stations.
 */
export function nearest(lat: number, lon: number): Station {
  let best = STATIONS[0]!;
  let bestDistance = Infinity;
  for (const s of STATIONS) {
    // Squared distance in degrees; no root is taken, as only the order counts. A degree of
    // longitude shrinks towards the poles, hence the cosine: at latitude 60 it counts half. For
    // 32, 74.3 Gujranwala scores about 0.035 and Lahore 0.204, so Gujranwala is chosen.
    const d = (s.lat - lat) ** 2 + ((s.lon - lon) * Math.cos((lat * Math.PI) / 180)) ** 2;
    if (d < bestDistance) [best, bestDistance] = [s, d];
  }
  return best;
}

/**
 * Applied after conversion, so the result has at most two decimals: 18.99 °C becomes 66.182 °F and
 * is sent as 66.18.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** A wind speed in the units asked for: miles an hour for imperial, else metres a second. */
export const speedInUnits = (ms: number, units: string) => round2(units === 'imperial' ? ms * 2.23694 : ms);

/** A temperature in the units asked for: metric is °C, imperial °F, anything else kelvin. */
export const inUnits = (c: number, units: string) =>
  round2(units === 'metric' ? c : units === 'imperial' ? (c * 9) / 5 + 32 : c + 273.15);
