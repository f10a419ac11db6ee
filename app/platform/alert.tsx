import { Alert } from 'react-native';

import { currentTexts } from '../i18n';

/** Shows a dialog with a title, a message and one acknowledgement button. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: currentTexts().ok }]);
}

/** The phone draws its own dialogs; nothing needs mounting. */
export function AlertHost(): null {
  return null;
}
