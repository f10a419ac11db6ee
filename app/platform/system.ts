import { Platform } from 'react-native';

// The connectivity check has an Android branch and a branch for every other system.
export function isAndroid(): boolean {
  return Platform.OS === 'android';
}
