import type { Position } from '../records';
import { location, type PermissionResult } from '../../platform/location';
import { type Action, ActionCreators, configureStore } from '../store';
import { alertOnceRestored } from './language';

export const LOCATION_RATIONALE = {
  title: 'Tolvane want to access your location.',
  message: 'Tolvane wants to access your location to gather weather information.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** Where the fix goes: the app's store, or the one a screen is drawn under. */
type Dispatch = (action: Action) => unknown;
const appDispatch: Dispatch = (action) => configureStore().store.dispatch(action);

/**
 * The position, if one was ever taken. The slice starts at 0 and 0, a point
 * in the sea off Africa: asked for, a weather service answers for it, and
 * the screen would show that as the weather here.
 */
export function knownPosition(position: Partial<Position> | undefined): Position | undefined {
  const { latitude, longitude } = position ?? {};
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return latitude === 0 && longitude === 0 ? undefined : { latitude, longitude };
}

/** One fix per start, for the weather screen. */
export async function getLocation(dispatch: Dispatch = appDispatch): Promise<void> {
  try {
    const position = await location.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 });
    dispatch(ActionCreators.setLocation({ latitude: position.latitude, longitude: position.longitude }));
  } catch {
    alertOnceRestored((texts) => ({ title: texts.error, message: texts.positionFailed }));
  }
}

/** Asks for the permission and, when it is given, takes a fix. Answers what the platform said, or 'failed'. */
export async function requestLocationPermission(
  dispatch: Dispatch = appDispatch,
): Promise<PermissionResult | 'failed'> {
  let result: PermissionResult;
  try {
    result = await location.requestFinePermission(LOCATION_RATIONALE);
  } catch {
    alertOnceRestored((texts) => ({ title: texts.error, message: texts.permissionFailed }));
    return 'failed';
  }
  if (result === 'granted') await getLocation(dispatch);
  return result;
}

export async function startLocation(): Promise<void> {
  let granted = false;
  try {
    granted = await location.hasFinePermission();
  } catch {
    granted = false;
  }
  if (granted) await getLocation();
  else await requestLocationPermission();
}
