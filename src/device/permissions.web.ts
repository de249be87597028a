import { simulatedPhone } from './simulatedPhone';

/** The browser has no Bluetooth of its own: the simulated phone says whether the user grants it. */
export async function askPrinterAccess(): Promise<boolean> {
  return simulatedPhone()?.grants('bluetooth') ?? false;
}
