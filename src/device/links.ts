import { Linking } from 'react-native';

/** Opens an address (a call, a chat) in the application the phone has for it. */
export function openExternal(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
