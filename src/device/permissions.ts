import { PermissionsAndroid, Platform, type Permission } from 'react-native';

/**
 * What a Bluetooth printer needs on a phone of this API level: from 31 on,
 * scanning and connecting; before it, the fine location that a scan needed.
 */
function printerPermissions(apiLevel: number): Permission[] {
  const { PERMISSIONS } = PermissionsAndroid;
  return apiLevel >= 31 ? [PERMISSIONS.BLUETOOTH_SCAN, PERMISSIONS.BLUETOOTH_CONNECT] : [PERMISSIONS.ACCESS_FINE_LOCATION];
}

/** Asks for the printer's permissions in one request; true only when every one was granted. */
export async function askPrinterAccess(): Promise<boolean> {
  const wanted = printerPermissions(Number(Platform.Version));
  const answer = await PermissionsAndroid.requestMultiple(wanted);
  return wanted.every((name) => answer[name] === PermissionsAndroid.RESULTS.GRANTED);
}

/** Asks for the fine and the coarse location in one request; either one granted is enough. */
export async function askLocationAccess(): Promise<boolean> {
  const { PERMISSIONS, RESULTS } = PermissionsAndroid;
  const wanted = [PERMISSIONS.ACCESS_FINE_LOCATION, PERMISSIONS.ACCESS_COARSE_LOCATION];
  const answer = await PermissionsAndroid.requestMultiple(wanted);
  return wanted.some((name) => answer[name] === RESULTS.GRANTED);
}

/** Asks for the camera; true when it was granted. */
export async function askCameraAccess(): Promise<boolean> {
  const { PERMISSIONS, RESULTS } = PermissionsAndroid;
  const answer = await PermissionsAndroid.requestMultiple([PERMISSIONS.CAMERA]);
  return answer[PERMISSIONS.CAMERA] === RESULTS.GRANTED;
}
