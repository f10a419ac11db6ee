/*
 * Checks `readForecast` and `forecastWarnings` against a made-up service answer and a fixed `NOW`,
 * so the results do not depend on the clock or time zone of the machine. `forecast` builds the
 * readings, and each test overrides only the fields it is about.
 */
import { forecastWarnings, readForecast } from './forecast';

const HOUR = 3_600_000;
// Saturday 2 January 2027, 09:10 in Pakistan (04:10 UTC).
const NOW = Date.UTC(2027, 0, 2, 4, 10);

/** Readings three hours apart from 06:00 UTC (11:00 in Pakistan) on 2 January. */
function forecast(count: number, reading: (i: number, at: number) => object = () => ({})) {
  return {
    cod: '200',
    list: Array.from({ length: count }, (_, i) => {
      const at = Date.UTC(2027, 0, 2, 6) + i * 3 * HOUR;
      return {
        dt: at / 1000,
        main: { temp: 20, temp_min: 20, temp_max: 20 },
        weather: [{ main: 'Clear', icon: '01d' }],
        pop: 0,
        ...reading(i, at),
      };
    }),
  };
}

describe('the forecast by day in Pakistan', () => {
  it('takes five days from today, each named and with its low, high, midday sky and chance of rain', () => {
    const answer = forecast(40, (i, at) => {
      // Shifting by five hours and then reading the UTC hour gives the hour in Pakistan.
      const hour = new Date(at + 5 * HOUR).getUTCHours();
      return {
        main: { temp: 10 + hour / 2, temp_min: 10 + hour / 2 - 0.4, temp_max: 10 + hour / 2 + 0.6 },
        weather: [{ main: hour === 11 ? 'Clouds' : 'Clear' }],
        pop: i === 9 ? 0.374 : 0,
      };
    });
    // The 40 readings reach a sixth day: 5 fall today, 8 on each of the next four days and 3 on
    // the last, which must be cut off.
    const days = readForecast(answer, NOW);
    expect(days.map((day) => day.weekday)).toEqual([6, 0, 1, 2, 3]);
    // Today from 11:00 to 23:00; the next day's first reading is at 02:00.
    expect(days[0]).toMatchObject({ group: 'Clouds', low: 15, high: 22, rainChance: 0, heavyRain: false });
    // The low is 10 + 2/2 - 0.4 = 10.6, rounded to 11. Reading 9 is at 14:00 this day, and its
    // 0.374 becomes 37.
    expect(days[1]).toMatchObject({ low: 11, high: 22, rainChance: 37 });
  });

  it.each([
    ['a heavy shower', { rain: { '3h': 10 } }, [{ kind: 'heavyRain', weekday: 0 }]],
    ['light rain', { rain: { '3h': 9.9 } }, []],
    ['heat of 42', { main: { temp: 41.6, temp_max: 41.6 } }, [{ kind: 'heat', weekday: 0 }]],
    ['41 degrees', { main: { temp: 41.4, temp_max: 41.4 } }, []],
  ])('warns of %s on Sunday as it should', (_name, sunday, warnings) => {
    // Reading 5 is Sunday 3 January, 02:00 in Pakistan.
    const days = readForecast(
      forecast(40, (i) => (i === 5 ? sunday : {})),
      NOW,
    );
    expect(forecastWarnings(days)).toEqual(warnings);
  });

  it('leaves out the days gone by of a saved forecast, and readings it cannot read', () => {
    const answer = forecast(16);
    answer.list.splice(0, 1, { dt: 'soon', main: null } as never);
    const twoDaysLater = NOW + 2 * 24 * HOUR;
    // Sixteen readings end on Monday, so only that day is left.
    expect(readForecast(answer, twoDaysLater).map((day) => day.weekday)).toEqual([1]);
    expect(readForecast({ cod: '401', message: 'Invalid API key' }, NOW)).toEqual([]);
    expect(readForecast(null, NOW)).toEqual([]);
  });
});
