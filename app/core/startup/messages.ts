import { en } from '../../i18n/en';

// The start-up's alerts as they read in English; they are shown in the
// language of the moment (currentTexts()).
export const ERROR_TITLE = en.error;
export const NOT_CONNECTED = en.notConnected;
export const PERMISSION_FAILED = en.permissionFailed;
export const POSITION_FAILED = en.positionFailed;
