/**
 * Fixes the alert title and the message texts for a missing connection and for location failures.
 */
export const ERROR_TITLE = 'Error';
export const NOT_CONNECTED = 'You are not connected to internet. Cannot refresh data';
export const PERMISSION_FAILED = 'Failed to get your location permissions, we cannot load weather information.';
export const POSITION_FAILED = 'Failed to get your current position, we cannot load weather information.';
