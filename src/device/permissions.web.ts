import { simulatedPhone } from './simulatedPhone';

/** The browser has no Bluetooth of its own: the simulated phone says whether the user grants it. */
export async function askPrinterAccess(): Promise<boolean> {
  return simulatedPhone()?.grants('bluetooth') ?? false;
}

/** The simulated phone says whether the user grants the location. */
export async function askLocationAccess(): Promise<boolean> {
  return simulatedPhone()?.grants('location') ?? false;
}

/** The simulated phone says whether the user grants the camera. */
export async function askCameraAccess(): Promise<boolean> {
  return simulatedPhone()?.grants('camera') ?? false;
}
