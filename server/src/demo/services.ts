// Demo-only stand-ins for OpenWeatherMap and the currency converter, so the
// app runs on a machine without internet. Fixed answers in each service's own format.
import type { FastifyPluginAsync } from 'fastify';
import { DEMO_CURRENCY_KEY, DEMO_WEATHER_KEY } from '../config.ts';

/**
 * Readings are kept in metric units (°C, hPa, m/s), and weatherAnswer converts them for the units
 * a request asks for.
 */
interface Station {
  id: number;
  name: string;
  lat: number;
  lon: number;
  tempC: number;
  humidity: number;
  /**
   * Sent as both pressure and sea_level, while grnd_level is derived as 25 less: 1018 gives 993.
   */
  pressure: number;
  windMs: number;
  windDeg: number;
  /**
   * Sent unchanged as the one entry of the answer's weather list. Its main value also picks
   * visibility and cloud cover: 'Haze' lowers visibility from 10000 to 3500, and 'Clouds' raises
   * cover from 0 to 20, so a new value spelled otherwise gets the defaults.
   */
  weather: { id: number; main: string; description: string; icon: string };
}

/**
 * Must hold at least one entry, because nearest() starts from the first without checking.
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

// 2026-12-23 07:00 UTC: fixed, so the answer never changes.
const OBSERVED_AT = 1798009200;

/**
 * Finds the station with the smallest squared distance, treating the map as flat. The root is not
 * needed, since distances are just compared with each other. On a tie the station listed earlier
 * stays.
 */
function nearest(lat: number, lon: number): Station {
  let best = STATIONS[0]!;
  let bestDistance = Infinity;
  for (const s of STATIONS) {
    // A degree of longitude shrinks away from the equator, so it is scaled by the cosine of the
    // latitude. For 32.0, 74.2 Lahore comes to about 0.218 and Gujranwala to about 0.026, so
    // Gujranwala answers.
    const d = (s.lat - lat) ** 2 + ((s.lon - lon) * Math.cos((lat * Math.PI) / 180)) ** 2;
    if (d < bestDistance) [best, bestDistance] = [s, d];
  }
  return best;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Answers for any point with the readings of the nearest station: coord repeats the requested
 * position to four decimals, while id and name are the station's. The clock fields are constants,
 * so equal arguments give equal answers.
 */
export function weatherAnswer(lat: number, lon: number, units: string) {
  const s = nearest(lat, lon);
  // Any units value other than 'metric' and 'imperial' gives kelvin. Lahore's 18.99 becomes 18.99,
  // 66.18 or 292.14. The callers add their offsets in Celsius before converting, so the one degree
  // up to temp_max becomes 1.8 in Fahrenheit.
  const temperature = (c: number) =>
    round2(units === 'metric' ? c : units === 'imperial' ? (c * 9) / 5 + 32 : c + 273.15);
  // Metric and kelvin answers both stay in metres per second; imperial means miles per hour, so
  // 2.06 becomes 4.61.
  const speed = (ms: number) => round2(units === 'imperial' ? ms * 2.23694 : ms);
  return {
    coord: { lon: Math.round(lon * 1e4) / 1e4, lat: Math.round(lat * 1e4) / 1e4 },
    weather: [s.weather],
    base: 'stations',
    main: {
      temp: temperature(s.tempC),
      feels_like: temperature(s.tempC - 0.6),
      temp_min: temperature(s.tempC - 1),
      temp_max: temperature(s.tempC + 1),
      pressure: s.pressure,
      humidity: s.humidity,
      sea_level: s.pressure,
      grnd_level: s.pressure - 25,
    },
    visibility: s.weather.main === 'Haze' ? 3500 : 10000,
    wind: { speed: speed(s.windMs), deg: s.windDeg },
    clouds: { all: s.weather.main === 'Clouds' ? 20 : 0 },
    dt: OBSERVED_AT,
    sys: { type: 1, id: 7585, country: 'PK', sunrise: 1797994260, sunset: 1798031220 },
    timezone: 18000,
    id: s.id,
    name: s.name,
    cod: 200,
  };
}

// Units of each currency per US dollar.
const CURRENCIES: Record<string, { name: string; symbol: string; perUsd: number }> = {
  PKR: { name: 'Pakistani Rupee', symbol: '₨', perUsd: 280.5 },
  USD: { name: 'United States Dollar', symbol: '$', perUsd: 1 },
  EUR: { name: 'Euro', symbol: '€', perUsd: 0.92 },
  GBP: { name: 'British Pound', symbol: '£', perUsd: 0.79 },
  AED: { name: 'UAE Dirham', symbol: 'د.إ', perUsd: 3.6725 },
  SAR: { name: 'Saudi Riyal', symbol: '﷼', perUsd: 3.75 },
  CNY: { name: 'Chinese Yuan', symbol: '¥', perUsd: 7.24 },
  INR: { name: 'Indian Rupee', symbol: '₹', perUsd: 83.2 },
  BDT: { name: 'Bangladeshi Taka', symbol: '৳', perUsd: 110 },
  AFN: { name: 'Afghan Afghani', symbol: '؋', perUsd: 70.5 },
  JPY: { name: 'Japanese Yen', symbol: '¥', perUsd: 149.8 },
  CAD: { name: 'Canadian Dollar', symbol: '$', perUsd: 1.36 },
  AUD: { name: 'Australian Dollar', symbol: '$', perUsd: 1.52 },
  CHF: { name: 'Swiss Franc', symbol: 'Fr.', perUsd: 0.88 },
  KWD: { name: 'Kuwaiti Dinar', symbol: 'د.ك', perUsd: 0.308 },
  QAR: { name: 'Qatari Riyal', symbol: '﷼', perUsd: 3.64 },
  OMR: { name: 'Omani Rial', symbol: '﷼', perUsd: 0.385 },
  MYR: { name: 'Malaysian Ringgit', symbol: 'RM', perUsd: 4.68 },
  TRY: { name: 'Turkish Lira', symbol: '₺', perUsd: 32.1 },
  IRR: { name: 'Iranian Rial', symbol: '﷼', perUsd: 42000 },
};

/**
 * Reads a pair such as 'usd_pkr' in either case and returns how many units of the second currency
 * one unit of the first buys. An unknown code, a missing half or a third part gives undefined,
 * which the convert route takes as a pair to leave out.
 */
export function conversionRate(pair: string): number | undefined {
  const [from, to, extra] = pair.toUpperCase().split('_');
  const a = from ? CURRENCIES[from] : undefined;
  const b = to ? CURRENCIES[to] : undefined;
  // A trailing underscore is refused too: 'USD_PKR_' splits into three parts, the last an empty
  // string and not undefined.
  if (!a || !b || extra !== undefined) return undefined;
  // Both rates are per dollar, so the dollar cancels out: EUR_PKR is 280.5 / 0.92, or 304.891. Six
  // significant digits, not a fixed number of decimals, keep small rates useful: PKR_USD is
  // 0.00356506. Number() turns the text from toPrecision back into a JSON number.
  return Number((b.perUsd / a.perUsd).toPrecision(6));
}

/**
 * Registers the weather route and the two currency routes. Each checks its key before it looks at
 * the rest of the query, then builds the answer from the tables above, with no state kept between
 * requests.
 */
export const demoServiceRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/demo/weather/data/2.5/weather',
    async (request, reply) => {
      const { lat, lon, appid, units } = request.query;
      if (appid !== DEMO_WEATHER_KEY) {
        return reply.code(401).send({
          cod: 401,
          message: 'Invalid API key. Please see https://openweathermap.org/faq#error401 for more info.',
        });
      }
      const latitude = Number(lat);
      const longitude = Number(lon);
      // The emptiness checks are needed because Number('') is 0, which would let an empty value
      // pass as the equator or the prime meridian. The text '0' is not empty, so a real zero is
      // accepted. A missing value is caught here as well.
      if (
        !lat ||
        !lon ||
        !Number.isFinite(latitude) ||
        !Number.isFinite(longitude) ||
        Math.abs(latitude) > 90 ||
        Math.abs(longitude) > 180
      ) {
        // Here cod is text, while the 401 and the successful answer carry it as a number.
        return reply.code(400).send({ cod: '400', message: 'wrong latitude' });
      }
      // Without units the answer is in kelvin.
      return weatherAnswer(latitude, longitude, units ?? 'standard');
    },
  );

  const keyOk = (apiKey: string | undefined) => apiKey === DEMO_CURRENCY_KEY;
  const badKey = { status: 400, error: 'Invalid API key.' };

  app.get<{ Querystring: { apiKey?: string } }>('/demo/currency/api/v7/currencies', async (request, reply) => {
    if (!keyOk(request.query.apiKey)) return reply.code(400).send(badKey);
    // Keyed by currency code, with the code repeated inside as id; perUsd is left out.
    const results = Object.fromEntries(
      Object.entries(CURRENCIES).map(([id, c]) => [id, { currencyName: c.name, currencySymbol: c.symbol, id }]),
    );
    return { results };
  });

  app.get<{ Querystring: { q?: string; compact?: string; apiKey?: string } }>(
    '/demo/currency/api/v7/convert',
    async (request, reply) => {
      // A missing q becomes an empty string, whose single empty part is filtered out below, so the
      // answer is a success with no rates.
      const { q = '', compact, apiKey } = request.query;
      if (!keyOk(apiKey)) return reply.code(400).send(badKey);
      // The free service converts at most two pairs per request.
      const pairs = q.split(',').filter(Boolean).slice(0, 2);
      // Returning an empty array drops a pair without a rate, and the double brackets keep each
      // kept pair whole when flatMap flattens one level. The cut to two comes first, so an unknown
      // pair still uses up a place: 'XXX_PKR,USD_PKR,EUR_PKR' yields USD_PKR alone.
      const rates = pairs.flatMap((pair) => {
        const rate = conversionRate(pair);
        return rate === undefined ? [] : [[pair.toUpperCase(), rate] as const];
      });
      // The short form maps pair to rate directly, as in { "USD_PKR": 280.5 }; any other compact
      // value gets the long form below.
      if (compact === 'ultra') return Object.fromEntries(rates);
      return {
        query: { count: rates.length },
        results: Object.fromEntries(
          rates.map(([pair, val]) => {
            const [fr, to] = pair.split('_');
            return [pair, { id: pair, val, to, fr }];
          }),
        ),
      };
    },
  );
};
