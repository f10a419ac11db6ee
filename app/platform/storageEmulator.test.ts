/*
 * Checks how the emulator setting turns into a host and port, and which setting a build ends up
 * with. The address is either written out or, for the word `origin`, taken from the page the app
 * runs on. A setting that cannot be used gives no address and logs one error. The last group reads
 * the build configuration from made-up environments.
 */
import { logFake } from '../../test-utils/platformFakes';
import { emulatorAddress } from './storageEmulator';

beforeEach(() => logFake.reset());

/**
 * A browser's location leaves the port blank when it is the protocol's default, hence the 80 and
 * 443 expected for such pages.
 */
const page = (hostname: string, port: string, protocol = 'http:') => ({ hostname, port, protocol });

test.each([
  { setting: '', on: undefined, address: undefined },
  { setting: '127.0.0.1:8080', on: undefined, address: { host: '127.0.0.1', port: 8080 } },
  { setting: ' demo.local:9199 ', on: page('other', '1'), address: { host: 'demo.local', port: 9199 } },
  { setting: 'origin', on: page('tolvane.example', '8443'), address: { host: 'tolvane.example', port: 8443 } },
  { setting: 'origin', on: page('tolvane.example', ''), address: { host: 'tolvane.example', port: 80 } },
  { setting: 'origin', on: page('tolvane.example', '', 'https:'), address: { host: 'tolvane.example', port: 443 } },
])('"$setting" on page $on: $address', ({ setting, on, address }) => {
  expect(emulatorAddress(setting, on)).toEqual(address);
  expect(logFake.errors).toEqual([]);
});

test.each(['origin', 'localhost', ':8080', 'host:port'])(
  '"%s" off the web page is logged and uses the real service',
  (setting) => {
    logFake.reset();
    // Only `origin` is tried without a page. The other three fail even with one, as each lacks a
    // host or a numeric port.
    expect(emulatorAddress(setting, setting === 'origin' ? undefined : page('x', '1'))).toBeUndefined();
    expect(logFake.errors).toHaveLength(1);
  },
);

describe('the emulator setting of a build', () => {
  const { readSettings } = require('../../app.config') as typeof import('../../app.config');
  test.each([
    ['nothing set: the demo project and its stand-in', {}, '127.0.0.1:8080'],
    ['a real project, emulator unset: the real service', { TOLVANE_FIREBASE_PROJECT_ID: 'rice-live' }, ''],
    [
      'a real project with the emulator set',
      { TOLVANE_FIREBASE_PROJECT_ID: 'rice-live', TOLVANE_FIREBASE_STORAGE_EMULATOR: '10.0.2.2:9199' },
      '10.0.2.2:9199',
    ],
    ['the demo project, emulator set empty', { TOLVANE_FIREBASE_STORAGE_EMULATOR: '' }, ''],
  ])('%s', (_name, env, expected) => {
    // The demo project gets its default address only while the emulator variable is left out; one
    // that is present wins, even when set empty.
    expect(readSettings(env as NodeJS.ProcessEnv).FIREBASE_STORAGE_EMULATOR).toBe(expected);
  });
});
