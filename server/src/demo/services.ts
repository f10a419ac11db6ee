// Demo-only stand-ins for OpenWeatherMap and the currency converter, so the
// app runs on a machine without internet. Fixed answers in each service's own format.
import type { FastifyPluginAsync } from 'fastify';
import { DEMO_CURRENCY_KEY, DEMO_WEATHER_KEY } from '../config.ts';
import { forecastAnswer } from './forecast.ts';
import { inUnits, nearest, speedInUnits } from './stations.ts';

// 2026-12-23 07:00 UTC: fixed, so the answer never changes.
const OBSERVED_AT = 1798009200;

/**
 * Takes the readings of the nearest station but gives back the coordinates asked for, rounded to
 * four decimals. Only the temperatures and the wind speed follow `units`; pressure, humidity and
 * visibility are the same in each. Expects coordinates already checked, as weatherRoute does.
 */
export function weatherAnswer(lat: number, lon: number, units: string) {
  const s = nearest(lat, lon);
  const temperature = (c: number) => inUnits(c, units);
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
    wind: { speed: speedInUnits(s.windMs, units), deg: s.windDeg },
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
 * Goes through the US dollar, so one figure per currency serves every pair: USD_PKR is 280.5 / 1 =
 * 280.5, and PKR_USD is 1 / 280.5 = 0.00356506. Letter case does not matter.
 */
export function conversionRate(pair: string): number | undefined {
  const [from, to, extra] = pair.toUpperCase().split('_');
  const a = from ? CURRENCIES[from] : undefined;
  const b = to ? CURRENCIES[to] : undefined;
  // `extra` refuses a third part, as in USD_PKR_EUR, which would otherwise be answered as USD_PKR.
  // Undefined tells the convert route to leave the pair out.
  if (!a || !b || extra !== undefined) return undefined;
  // Six significant digits, not six decimals, so that small rates keep their precision: IRR_KWD
  // stays 0.00000733333 where six decimals would leave 0.000007.
  return Number((b.perUsd / a.perUsd).toPrecision(6));
}

/**
 * `now` is the clock of the forecast alone; the current weather keeps its fixed observation time
 * whatever the clock says.
 */
export const demoServiceRoutes: FastifyPluginAsync<{ now?: () => number }> = async (app, { now = Date.now }) => {
  // Both weather routes share these checks, the key first and then the coordinates, so an answer
  // function is only called with finite numbers in range.
  const weatherRoute = (url: string, answer: (lat: number, lon: number, units: string) => unknown) =>
    app.get<{ Querystring: Record<string, string | undefined> }>(url, async (request, reply) => {
      const { lat, lon, appid, units } = request.query;
      if (appid !== DEMO_WEATHER_KEY) {
        return reply.code(401).send({
          cod: 401,
          message: 'Invalid API key. Please see https://openweathermap.org/faq#error401 for more info.',
        });
      }
      const latitude = Number(lat);
      const longitude = Number(lon);
      // The raw strings are tested as well as the numbers, because Number turns an empty string
      // into 0, which would pass as a real coordinate. The text "0" is not empty, so the equator
      // is still accepted.
      if (
        !lat ||
        !lon ||
        !Number.isFinite(latitude) ||
        !Number.isFinite(longitude) ||
        Math.abs(latitude) > 90 ||
        Math.abs(longitude) > 180
      ) {
        // Sent for a bad or absent longitude too. `cod` is a string here but a number in the 401
        // answer and in weatherAnswer.
        return reply.code(400).send({ cod: '400', message: 'wrong latitude' });
      }
      // Without `units` the answer is in kelvin and metres a second, since inUnits and
      // speedInUnits treat "standard" as neither metric nor imperial.
      return answer(latitude, longitude, units ?? 'standard');
    });
  weatherRoute('/demo/weather/data/2.5/weather', weatherAnswer);
  // The clock is read at each request, so the forecast moves on with time while the server runs.
  weatherRoute('/demo/weather/data/2.5/forecast', (lat, lon, units) =>
    forecastAnswer(lat, lon, units, new Date(now())),
  );

  const keyOk = (apiKey: string | undefined) => apiKey === DEMO_CURRENCY_KEY;
  // The currency routes refuse a key with 400, unlike the weather routes, which use 401.
  const badKey = { status: 400, error: 'Invalid API key.' };

  app.get<{ Querystring: { apiKey?: string } }>('/demo/currency/api/v7/currencies', async (request, reply) => {
    if (!keyOk(request.query.apiKey)) return reply.code(400).send(badKey);
    const results = Object.fromEntries(
      Object.entries(CURRENCIES).map(([id, c]) => [id, { currencyName: c.name, currencySymbol: c.symbol, id }]),
    );
    return { results };
  });

  app.get<{ Querystring: { q?: string; compact?: string; apiKey?: string } }>(
    '/demo/currency/api/v7/convert',
    async (request, reply) => {
      const { q = '', compact, apiKey } = request.query;
      if (!keyOk(apiKey)) return reply.code(400).send(badKey);
      // The free service converts at most two pairs per request.
      const pairs = q.split(',').filter(Boolean).slice(0, 2);
      // Unknown pairs are dropped without an error, but after the cut to two, so they still use up
      // a place: USD_XXX,USD_EUR,USD_PKR answers USD_EUR alone, with a count of 1.
      const rates = pairs.flatMap((pair) => {
        const rate = conversionRate(pair);
        return rate === undefined ? [] : [[pair.toUpperCase(), rate] as const];
      });
      // The ultra form is a flat object from pair to rate, such as USD_PKR: 280.5, with neither
      // the count nor the details of each pair.
      if (compact === 'ultra') return Object.fromEntries(rates);
      return {
        query: { count: rates.length },
        results: Object.fromEntries(
          rates.map(([pair, val]) => {
            // Two parts are certain here: conversionRate has already turned away pairs with fewer
            // or more.
            const [fr, to] = pair.split('_');
            return [pair, { id: pair, val, to, fr }];
          }),
        ),
      };
    },
  );
};
