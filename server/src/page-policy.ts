// The Content-Security-Policy of the web app's page: the page may load and
// call only what the app itself needs, so an injected script has nowhere to
// send the access token and no way to load more code.
import fs from 'node:fs';
import path from 'node:path';
import { STAMP_FILE } from './web-stamp.ts';

/** The app settings that name other hosts. */
const HOST_SETTINGS = [
  'TOLVANE_BASE_URL',
  'TOLVANE_WEATHER_API',
  'TOLVANE_CURRENCY_API',
  'TOLVANE_FIREBASE_STORAGE_EMULATOR',
  'TOLVANE_PLACEHOLDER_IMAGE_URL',
] as const;

export type HostSettings = Partial<Record<(typeof HOST_SETTINGS)[number], string>>;

// The real Cloud Storage: listing the drawer folder, and the pictures' download addresses.
const FIREBASE_STORAGE = 'https://firebasestorage.googleapis.com';

/** The origin of an absolute http(s) address; nothing for a path on the page's own server. */
function originOf(address: string | undefined): string | undefined {
  if (!address || !/^https?:\/\//i.test(address)) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function emulatorOrigin(setting: string | undefined): string | undefined {
  const value = setting?.trim() ?? '';
  if (value === '' || value === 'origin') return undefined;
  // The storage SDK talks to an emulator over plain http.
  return /^[\w.-]+:\d+$/.test(value) ? `http://${value}` : undefined;
}

/**
 * The settings a web build was made with: its build record, else what its
 * bundle carries (a build made by hand has no record, but the app's settings
 * are written into its code).
 */
export function buildHostSettings(webDir: string, indexHtml: string): HostSettings {
  const settings: HostSettings = {};
  for (const src of indexHtml.match(/<script[^>]+src="\/[^"]+\.js"/g) ?? []) {
    const file = path.join(webDir, src.replace(/^.*src="\//, '').replace(/"$/, ''));
    if (!file.startsWith(webDir + path.sep)) continue;
    let text: string;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    for (const key of HOST_SETTINGS) {
      const name = key.replace(/^TOLVANE_/, '');
      const value = new RegExp(`\\\\?"${name}\\\\?":\\\\?"([^"\\\\]*)`).exec(text)?.[1];
      if (value !== undefined) settings[key] ??= value;
    }
  }
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(webDir, STAMP_FILE), 'utf8')) as {
      env?: Record<string, unknown>;
    };
    for (const key of HOST_SETTINGS) {
      const value = stamp.env?.[key];
      if (typeof value === 'string') settings[key] = value;
    }
  } catch {
    // No record: the bundle's values stand.
  }
  return settings;
}

export interface PagePolicyInput {
  settings: HostSettings;
  /** Origin that stored picture paths are answered against. */
  pictureOrigin: string;
  /** Further origins that published pictures come from. */
  imageHosts: readonly string[];
  /** The hashes of the scripts the page holds itself (its boot), which may run. */
  scriptHashes?: readonly string[];
}

const unique = (values: (string | undefined)[]) => [...new Set(values.filter((v): v is string => !!v))];

export function contentSecurityPolicy({
  settings,
  pictureOrigin,
  imageHosts,
  scriptHashes = [],
}: PagePolicyInput): string {
  const content = originOf(settings.TOLVANE_BASE_URL);
  const storage = [FIREBASE_STORAGE, emulatorOrigin(settings.TOLVANE_FIREBASE_STORAGE_EMULATOR)];
  const connect = unique([
    "'self'",
    content,
    originOf(settings.TOLVANE_WEATHER_API),
    originOf(settings.TOLVANE_CURRENCY_API),
    ...storage,
  ]);
  const images = unique([
    "'self'",
    'data:',
    'blob:',
    content,
    originOf(pictureOrigin),
    originOf(settings.TOLVANE_PLACEHOLDER_IMAGE_URL),
    ...storage,
    ...imageHosts,
  ]);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    // react-native-web and the font loader write their styles into <style> elements.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images.join(' ')}`,
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
