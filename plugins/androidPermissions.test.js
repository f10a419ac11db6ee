/* global describe, it, expect, __dirname */
const { execFileSync } = require('node:child_process');
const path = require('node:path');

// What the app uses: the content server and the services (INTERNET), the
// position for the weather (both location grades), and the vibration of a push
// notification (VIBRATE).
const OUR_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];

/** The Android manifest as the build would write it, plugins and defaults included. */
function introspectedManifest() {
  const root = path.resolve(__dirname, '..');
  const out = execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  return JSON.parse(out)._internal.modResults.android.manifest.manifest;
}

describe('the Android permissions', () => {
  it('are only those the app uses; the build defaults it does not use are removed', () => {
    const entries = introspectedManifest()['uses-permission'].map((entry) => entry.$);
    const declared = entries.filter((entry) => entry['tools:node'] !== 'remove').map((entry) => entry['android:name']);
    const removed = entries.filter((entry) => entry['tools:node'] === 'remove').map((entry) => entry['android:name']);
    expect(declared.filter((name) => !OUR_PERMISSIONS.includes(name))).toEqual([]);
    expect(declared).toEqual(
      expect.arrayContaining(['android.permission.INTERNET', 'android.permission.ACCESS_FINE_LOCATION']),
    );
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ]),
    );
  });
});
