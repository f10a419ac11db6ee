/*
 * Checks the weather screen on two levels. The pure functions that turn a service answer into
 * lines are called directly, while the screen itself is rendered against a transport that holds
 * its requests until a test answers or fails them. A screen test runs in a fixed order: set the
 * platform fakes, open the screen, settle so the connectivity check can let the requests out,
 * release a held request inside act, then look at the screen, the store or the alerts. Weather and
 * forecast go out as separate requests, so a test can release one and leave the other hanging.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { heldTransport, renderScreen } from '../../../test-utils/screenTesting';
import { ActionCreators } from '../../core/store';
import { alertFake, locationFake, reachabilityFake, resetPlatformFakes } from '../../../test-utils/platformFakes';
import { settle } from '../../../test-utils/settle';
import { conditionFor, readWeather, roundTemperature, unknownCondition, weatherConditions } from './weatherConditions';
import { WeatherScreen } from './WeatherScreen';

// The fakes are shared objects that tests change in place (connected, requestResult, position), so
// without this an offline test would leave the next one offline too.
beforeEach(resetPlatformFakes);

/**
 * A full answer that readWeather accepts. It reads the group, the three numbers, the name and the
 * country; the id, description, icon and cod have no effect on the lines.
 */
const answer = (group: string, temp: number) => ({
  weather: [{ id: 721, main: group, description: group.toLowerCase(), icon: '50d' }],
  main: { temp, humidity: 40, pressure: 1008 },
  name: 'Lahore',
  sys: { country: 'PK' },
  cod: 200,
});

describe('weather lines', () => {
  it.each([
    ['Rain', 'weather-rainy', '#005BEA'],
    ['Clear', 'weather-sunny', '#f7b733'],
    ['Thunderstorm', 'weather-lightning', '#616161'],
    ['Clouds', 'weather-cloudy', '#1F1C2C'],
    ['Snow', 'weather-snowy', '#00d2ff'],
    ['Drizzle', 'weather-hail', '#076585'],
    ['Haze', 'weather-hail', '#66A6FF'],
    ['Mist', 'weather-fog', '#3CD3AD'],
    ['Smoke', 'weather-partly-cloudy', '#3CD3AD'],
  ])('%s shows %s in %s', (group, icon, color) => {
    expect(conditionFor(group)).toEqual({ icon, color });
  });

  // 'rain' shows that the group is compared with its case. 'toString' and 'constructor' exist on
  // every plain object through its prototype, so a bare weatherConditions[group] would return a
  // function for them; the own-property check in conditionFor prevents that.
  it.each(['Dust', 'Fog', 'Sand', 'Ash', 'Squall', 'Tornado', 'rain', 'toString', 'constructor'])(
    'a group the table lacks (%s) shows the neutral grey glyph and the lines as usual',
    (group) => {
      expect(conditionFor(group)).toBe(unknownCondition);
      expect(Object.values(weatherConditions)).not.toContainEqual(unknownCondition);
      expect(readWeather(answer(group, 20))).toMatchObject({ group, temperature: '20 ℃' });
    },
  );

  it.each([
    [31.4, 32],
    [28.2, 29],
    [28.0, 28],
    [-1.5, -1],
    [-0.3, 0],
    [-0, 0],
  ])('rounds %s up to %s', (celsius, shown) => {
    // Math.ceil(-0.3) is -0, which === takes for 0. Object.is tells them apart, and the text below
    // could not, since a template writes -0 as "0".
    expect(Object.is(roundTemperature(celsius), shown)).toBe(true);
    expect(readWeather(answer('Clear', celsius))?.temperature).toBe(`${shown} ℃`);
  });

  // Each row breaks one thing readWeather needs, starting from a good answer where possible. An
  // undefined result is what keeps the screen from storing such a body, so a missing value is
  // never drawn as half a set of lines.
  it.each([
    ['the service error', { cod: 401, message: 'Invalid API key.' }],
    ['no condition', { ...answer('Clear', 20), weather: [] }],
    ['a temperature that is no number', { ...answer('Clear', 20), main: { temp: '20', humidity: 40, pressure: 1008 } }],
    ['no humidity', { ...answer('Clear', 20), main: { temp: 20, pressure: 1008 } }],
    ['a list', [answer('Clear', 20)]],
    ['null', null],
  ])('reads nothing from an answer with %s', (_case, body) => {
    expect(readWeather(body)).toBeUndefined();
  });
});

describe('WeatherScreen', () => {
  // Must be called after the fakes are set, because the effect that checks the connection runs on
  // mount. weatherAsked and forecastAsked are functions, as held.pending is still empty here and
  // fills up once the check has passed.
  function open(location = { latitude: 31.5204, longitude: 74.3587 }) {
    const held = heldTransport();
    const view = renderScreen(() => <WeatherScreen />, { location, transport: held.transport });
    const asked = (path: string) => held.pending.filter((pending) => new URL(pending.url).pathname.endsWith(path));
    return { ...view, held, weatherAsked: () => asked('/weather'), forecastAsked: () => asked('/forecast') };
  }
  const texts = () => screen.getByTestId('weather-content').children.length;

  it('asks for the stored position with the items in order and shows the answer', async () => {
    const { weatherAsked, dispatch } = open();
    // Moved after the screen opened but before the request went out.
    dispatch(ActionCreators.setLocation({ latitude: 24.8608, longitude: 67.0104 }));
    // The check has to finish before any request exists. The position is read from the store at
    // that moment, so latitude 24.8608 is expected and not the 31.5204 the screen opened with.
    await act(settle);
    expect(weatherAsked()).toHaveLength(1);
    const url = new URL(weatherAsked()[0]!.url);
    expect([...url.searchParams.keys()]).toEqual(['lat', 'lon', 'appid', 'units']);
    expect(url.searchParams.get('lat')).toBe('24.8608');
    expect(url.searchParams.get('units')).toBe('metric');

    // The answer reaches the state through promise callbacks, so settling inside act lets the
    // screen redraw before it is queried.
    await act(async () => {
      weatherAsked()[0]!.answer(answer('Haze', 31.4));
      await settle();
    });
    const icon = screen.getByTestId('weather-icon');
    // The icon is drawn as a character of the icon font, so the name is turned into its code point
    // and then into the character to compare.
    const glyph = String.fromCodePoint(Number(MaterialCommunityIcons.getRawGlyphMap()['weather-hail']));
    expect(icon.props.children[0]).toBe(glyph);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ color: '#66A6FF', fontSize: 128 });
    for (const line of ['32 ℃', 'Haze', 'Humidity: 40 %', 'Pressure: 1008 hPa', 'Lahore, PK']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  // Neither row may reach setAnswer: a failure is no 'answer' outcome, and the 401 body has no
  // weather list for readWeather to accept.
  it.each([
    ['a failure', (p: { fail: () => void }) => p.fail()],
    ['an error answer', (p: { answer: (b: unknown, s?: number) => void }) => p.answer({ cod: 401, message: 'x' }, 401)],
  ])('leaves the area empty after %s', async (_case, release) => {
    const { weatherAsked } = open();
    await act(async () => {
      await settle();
      release(weatherAsked()[0]!);
      await settle();
    });
    expect(screen.queryByTestId('weather-icon')).toBeNull();
    expect(screen.queryByText(/℃|Humidity/)).toBeNull();
    // The five empty lines, and the coming days, of which none was saved.
    expect(texts()).toBe(6);
    expect(screen.queryByTestId('forecast')).toBeNull();
  });

  it('offline, shows the alert and asks for nothing', async () => {
    reachabilityFake.connected = false;
    const { held } = open();
    await act(settle);
    expect(held.pending).toHaveLength(0);
    expect(alertFake.shown).toEqual([
      { title: 'Error', message: 'You are not connected to internet. Cannot refresh data' },
    ]);
  });

  describe('the coming days', () => {
    const HOUR = 3_600_000;
    // From the next full three hours on, 40 readings; the second day's afternoon brings heavy rain.
    const forecast = (from = Date.now()) => {
      // Rounded up to a whole three-hour step of UTC: from 10:30 the first reading is at 12:00,
      // from 12:00 sharp it is 12:00 itself.
      const first = Math.ceil(from / (3 * HOUR)) * 3 * HOUR;
      // Days are counted since the epoch on a clock five hours ahead of UTC. At 20:00 UTC that
      // clock is already at 01:00 of the next day, so tomorrow is two UTC dates on.
      const tomorrow = Math.floor((from + 5 * HOUR) / (24 * HOUR)) + 1;
      return {
        cod: '200',
        list: Array.from({ length: 40 }, (_, i) => {
          const at = first + i * 3 * HOUR;
          // Eight readings make a day, so i % 8 === 4 picks the same hour each day, and exactly
          // one of those falls on tomorrow.
          const rainy = Math.floor((at + 5 * HOUR) / (24 * HOUR)) === tomorrow && i % 8 === 4;
          return {
            dt: at / 1000,
            main: { temp: 20, temp_min: 18, temp_max: 24 },
            weather: [{ main: rainy ? 'Rain' : 'Clear' }],
            pop: rainy ? 0.9 : 0,
            ...(rainy ? { rain: { '3h': 15 } } : {}),
          };
        }),
      };
    };
    // Day 0 of the epoch was a Thursday, index 4 in this list, hence the + 4; the + 1 moves to
    // tomorrow. On day 0 that gives (0 + 1 + 4) % 7 = 5, Friday.
    const tomorrowsName = () =>
      ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'][
        (Math.floor((Date.now() + 5 * HOUR) / (24 * HOUR)) + 1 + 4) % 7
      ]!;

    it('asks for the forecast like the weather, shows five days and the warning, and saves them', async () => {
      const { forecastAsked, store } = open();
      await act(settle);
      expect(forecastAsked()).toHaveLength(1);
      const url = new URL(forecastAsked()[0]!.url);
      expect(url.pathname).toBe('/demo/weather/data/2.5/forecast');
      expect([...url.searchParams.entries()]).toEqual([
        ['lat', '31.5204'],
        ['lon', '74.3587'],
        ['appid', expect.any(String)],
        ['units', 'metric'],
      ]);
      await act(async () => {
        forecastAsked()[0]!.answer(forecast());
        await settle();
      });
      expect(screen.getAllByTestId('forecast-day')).toHaveLength(5);
      expect(screen.getAllByText('18° / 24°').length).toBeGreaterThanOrEqual(4);
      expect(screen.getByText(`Heavy rain expected ${tomorrowsName()}`)).toBeTruthy();
      expect(screen.getByLabelText('Chance of rain 90%')).toBeTruthy();
      // The body is built anew here and still matches, because its times are rounded to three-hour
      // steps and not taken from the exact moment.
      expect(store.getState().forecastReducer.forecast).toEqual(forecast());
      expect(store.getState().downloadsReducer.downloadedAt.SAVE_FORECAST).toEqual(expect.any(Number));
    });

    it.each([
      ['offline', true],
      ['when the service fails', false],
    ])('shows the saved days %s, with the saved-data notice', async (_case, offline) => {
      reachabilityFake.connected = !offline;
      const held = heldTransport();
      const view = renderScreen(() => <WeatherScreen />, {
        location: { latitude: 31.5204, longitude: 74.3587 },
        transport: held.transport,
      });
      // Built as of six hours ago, so its first reading is already past, as in a forecast saved on
      // an earlier visit.
      view.dispatch(ActionCreators.saveForecast(forecast(Date.now() - 6 * HOUR)));
      view.dispatch(ActionCreators.saveDownloadTime({ key: 'SAVE_FORECAST', at: Date.now() - 6 * HOUR }));
      await act(settle);
      if (!offline) {
        await act(async () => {
          // Fails the weather and the forecast alike. The loop runs over a copy, so it stays
          // steady should failing a request take it out of the list.
          for (const pending of [...held.pending]) pending.fail();
          await settle();
        });
      }
      expect(screen.getAllByTestId('forecast-day').length).toBeGreaterThanOrEqual(4);
      expect(screen.getByTestId('saved-data-notice')).toBeTruthy();
      expect(screen.getByText(/Showing saved data/)).toBeTruthy();
    });
  });

  describe('without a position', () => {
    // The stored position 0, 0 counts as no position, so the screen draws the button in place of
    // the weather lines.
    const NOWHERE = { latitude: 0, longitude: 0 };
    const PERMISSION_FAILED = 'Failed to get your location permissions, we cannot load weather information.';
    const turnOn = () => screen.getByRole('button', { name: 'Turn on location' });

    it('asks for no weather at 0, 0 and offers to turn the location on', async () => {
      const { held } = open(NOWHERE);
      await act(settle);
      expect(held.pending).toHaveLength(0);
      expect(screen.getByText('Turn on location to see the weather here')).toBeTruthy();
      expect(turnOn()).toBeTruthy();
      expect(alertFake.shown).toEqual([]);
    });

    it.each([
      ['granted: the fix is taken and the weather asked for there', 'granted' as const, 1, []],
      ['refused: says so, and asks for nothing', 'denied' as const, 0, [PERMISSION_FAILED]],
      ['refused for good: says so, and asks for nothing', 'never_ask_again' as const, 0, [PERMISSION_FAILED]],
    ])('the button asks for the permission again; %s', async (_name, requestResult, requests, alerts) => {
      // Sets what the prompt will return and where the fix will be; both must stand before the
      // button is pressed.
      Object.assign(locationFake, {
        granted: false,
        requestResult,
        position: { latitude: 24.8608, longitude: 67.0104 },
      });
      const { weatherAsked } = open(NOWHERE);
      await act(settle);
      await act(async () => {
        fireEvent.press(turnOn());
        await settle();
      });
      expect(locationFake.requests).toHaveLength(1);
      expect(weatherAsked()).toHaveLength(requests);
      // A granted fix lands in the store, which turns located true and sets off the same effect
      // that asks on opening. After a refusal the button stays, so the user can try again.
      if (requests) expect(new URL(weatherAsked()[0]!.url).searchParams.get('lat')).toBe('24.8608');
      else expect(turnOn()).toBeTruthy();
      expect(alertFake.shown.map((alert) => alert.message)).toEqual(alerts);
    });

    it('asks once the fix of the start comes in', async () => {
      const { weatherAsked, dispatch } = open(NOWHERE);
      await act(settle);
      dispatch(ActionCreators.setLocation({ latitude: 31.5204, longitude: 74.3587 }));
      await act(settle);
      // A small move after the request went out. A visit asks once, so the longitude 74.36 must
      // not show up in a second request.
      dispatch(ActionCreators.setLocation({ latitude: 31.53, longitude: 74.36 }));
      await act(settle);
      expect(weatherAsked().map((pending) => new URL(pending.url).searchParams.get('lon'))).toEqual(['74.3587']);
    });
  });
});
