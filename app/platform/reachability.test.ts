/*
 * Feeds made-up network reports to the reachability listener and checks which connected flags
 * reach the app's side. `reportsTo` subscribes a listener and hands back a function that plays
 * NetInfo's part, so a test sends reports in and then reads the mock's calls.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { reachability } from './reachability';

jest.unmock('./reachability');
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn(() => jest.fn()), fetch: jest.fn() },
}));

function reportsTo(listener: (connected: boolean | null) => void) {
  reachability.addListener(listener);
  // The last call is the subscription just made. The second test subscribes twice, so the first
  // call would belong to the other listener.
  const netInfoListener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
  return (isConnected: boolean | null, isInternetReachable: boolean | null = null) =>
    netInfoListener({ isConnected, isInternetReachable } as NetInfoState);
}

describe('reachability listener', () => {
  test.each([
    ['settling reports at start', [true, true, true], [true]],
    ['an offline start that reports several times', [false, false, false], [false]],
    ['loss and return of the connection', [true, false, false, true, true], [true, false, true]],
    ['an unknown state, then a known one', [null, null, true], [null, true]],
  ])('hears each change of the flag once: %s', (_, reports, heard) => {
    const listener = jest.fn();
    const report = reportsTo(listener);
    // The reachability value alternates while the flag may stay the same, so three reports of a
    // true flag differ as states and still reach the listener once.
    reports.forEach((flag, index) => report(flag, index % 2 === 0));
    expect(listener.mock.calls.map(([flag]) => flag)).toEqual(heard);
  });

  test('each listener hears the current flag first, whatever others heard', () => {
    const first = jest.fn();
    reportsTo(first)(true);
    const second = jest.fn();
    reportsTo(second)(true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith(true);
  });
});
