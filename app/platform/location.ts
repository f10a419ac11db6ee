import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import type { LocationService, PermissionResult } from './location.types';

export type * from './location.types';

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No position within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// Android's own permission API is used because it is the one that can show
// the explanation dialog before the system prompt.
export const location: LocationService = {
  async hasFinePermission() {
    if (Platform.OS === 'android') return PermissionsAndroid.check(FINE);
    return (await Location.getForegroundPermissionsAsync()).granted;
  },
  async requestFinePermission(rationale) {
    if (Platform.OS === 'android') {
      return (await PermissionsAndroid.request(FINE, rationale)) as PermissionResult;
    }
    return (await Location.requestForegroundPermissionsAsync()).granted ? 'granted' : 'denied';
  },
  async getCurrentPosition({ enableHighAccuracy, timeout }) {
    const fix = await withTimeout(
      Location.getCurrentPositionAsync({
        accuracy: enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
      }),
      timeout,
    );
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
};
