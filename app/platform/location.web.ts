import type { LocationService, Position, PositionOptions } from './location.types';

export type * from './location.types';

function currentPosition(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('This browser has no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
      (error) => reject(new Error(error.message || `Geolocation error ${error.code}`)),
      options,
    );
  });
}

async function permissionState(): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'unknown';
  }
}

// Browsers have no separate request call: asking for a position is what
// raises their prompt, so the request succeeds when a fix can be had.
export const location: LocationService = {
  async hasFinePermission() {
    return (await permissionState()) === 'granted';
  },
  async requestFinePermission() {
    if ((await permissionState()) === 'denied') return 'denied';
    try {
      await currentPosition({ enableHighAccuracy: false, timeout: 15000 });
      return 'granted';
    } catch {
      return (await permissionState()) === 'granted' ? 'granted' : 'denied';
    }
  },
  getCurrentPosition: currentPosition,
};
