import { showAlert } from '../../platform/alert';
import { location } from '../../platform/location';
import { ActionCreators, configureStore } from '../store';
import { ERROR_TITLE, PERMISSION_FAILED, POSITION_FAILED } from './messages';

export const LOCATION_RATIONALE = {
  title: 'Tolvane want to access your location.',
  message: 'Tolvane wants to access your location to gather weather information.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** One fix per start, for the weather screen. */
export async function getLocation(): Promise<void> {
  try {
    const position = await location.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 });
    configureStore().store.dispatch(
      ActionCreators.setLocation({ latitude: position.latitude, longitude: position.longitude }),
    );
  } catch {
    showAlert(ERROR_TITLE, POSITION_FAILED);
  }
}

export async function requestLocationPermission(): Promise<void> {
  let result: string;
  try {
    result = await location.requestFinePermission(LOCATION_RATIONALE);
  } catch {
    showAlert(ERROR_TITLE, PERMISSION_FAILED);
    return;
  }
  if (result === 'granted') await getLocation();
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
