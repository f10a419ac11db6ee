/**
 * Contract shared by the phone's and the browser's location services, so callers can ask for
 * permission and then a position alike on both.
 */
export interface Position {
  latitude: number;
  longitude: number;
}

/** Explanation that the platform may show before its own permission prompt. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

/**
 * The browser's service answers only 'granted' or 'denied'.
 */
export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
}

export interface LocationService {
  hasFinePermission(): Promise<boolean>;
  requestFinePermission(rationale: PermissionRationale): Promise<PermissionResult>;
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}
