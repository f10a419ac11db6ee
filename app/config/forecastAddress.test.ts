// Hands readSettings an environment object per case, leaving process.env alone, and checks the
// forecast address: a local demo one by default, a sibling of the weather address when only that
// is set, or the forecast variable's value as given.
describe('the forecast address of a build', () => {
  const { readSettings } = require('../../app.config') as typeof import('../../app.config');
  test.each([
    ['nothing set: the demo stand-in', {}, 'http://127.0.0.1:8080/demo/weather/data/2.5/forecast'],
    [
      "the weather service set: the same service's forecast",
      { TOLVANE_WEATHER_API: 'https://api.openweathermap.org/data/2.5/weather' },
      'https://api.openweathermap.org/data/2.5/forecast',
    ],
    [
      'the forecast set apart',
      { TOLVANE_WEATHER_FORECAST_API: 'https://weather.example/forecast5' },
      'https://weather.example/forecast5',
    ],
  ])('%s', (_name, env, expected) => {
    expect(readSettings(env as NodeJS.ProcessEnv).WEATHER_FORECAST_API).toBe(expected);
  });
});
