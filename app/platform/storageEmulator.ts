/*
 * Turns the storage emulator setting into a host and port, or undefined for the real service. A
 * setting it cannot use is logged, not thrown.
 */
import { log } from './log';

export interface EmulatorAddress {
  host: string;
  port: number;
}

/**
 * Where the storage emulator answers: "host:port", or "origin" for the web
 * page's own server; empty means the real service.
 */
export function emulatorAddress(
  setting: string,
  page: { hostname: string; port: string; protocol: string } | undefined,
): EmulatorAddress | undefined {
  const value = setting.trim();
  if (value === '') return undefined;
  if (value === 'origin') {
    if (!page) {
      log.error('The storage emulator "origin" exists only in a browser; using the real service');
      return undefined;
    }
    // Browsers leave `port` empty when it is the protocol's default.
    const port = page.port ? Number(page.port) : page.protocol === 'https:' ? 443 : 80;
    return { host: page.hostname, port };
  }
  const colon = value.lastIndexOf(':');
  const port = Number(value.slice(colon + 1));
  // "localhost" gives colon -1 and ":8080" gives 0; "host:" passes that check but its port reads
  // as 0.
  if (colon <= 0 || !Number.isInteger(port) || port <= 0) {
    log.error(`The storage emulator address "${value}" is not host:port; using the real service`);
    return undefined;
  }
  return { host: value.slice(0, colon), port };
}
