import { NativeModules, PermissionsAndroid, Platform, ToastAndroid } from 'react-native';
import { currentPhone, engineModule } from './engine';

(NativeModules as Record<string, unknown>).KirvoPos = engineModule;

// The phone is a current Android one (API level 34), and it answers
// permission requests as the simulated engine's `permissions` control says.
Object.defineProperty(Platform, 'Version', { value: 34, configurable: true });

const KINDS: Record<string, 'bluetooth' | 'location' | 'camera'> = {
  'android.permission.BLUETOOTH_SCAN': 'bluetooth',
  'android.permission.BLUETOOTH_CONNECT': 'bluetooth',
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.ACCESS_COARSE_LOCATION': 'location',
  'android.permission.CAMERA': 'camera',
};

jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(async (permissions) => {
  const answer: Record<string, 'granted' | 'denied'> = {};
  for (const permission of permissions) {
    const kind = KINDS[permission];
    answer[permission] = kind && currentPhone().grants(kind) ? 'granted' : 'denied';
  }
  return answer as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;
});

// The phone's toast: tests read what was shown from the spy.
jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
